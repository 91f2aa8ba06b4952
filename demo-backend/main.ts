import { startDemoBackend } from './server';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
try {
  const backend = await startDemoBackend({ port });
  console.log(`demo back end on ${backend.origin}/VELOR/`);
} catch (error) {
  const code = (error as NodeJS.ErrnoException).code;
  console.error(
    code === 'EADDRINUSE'
      ? `demo back end: port ${port} is in use (set DEMO_BACKEND_PORT to choose another)`
      : `demo back end could not start: ${String(error)}`,
  );
  process.exit(1);
}
