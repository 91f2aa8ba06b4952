import { startDemoBackend } from './server';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
const backend = await startDemoBackend({ port });
console.log(`demo back end on ${backend.origin}/VELOR/`);
