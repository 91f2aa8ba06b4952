/*
 * Runs the demo back end as its own process, with port and list growth read from the environment.
 */
import { parseGrowth } from './growth';
import { startDemoBackend } from './server';

const port = Number(process.env.DEMO_BACKEND_PORT ?? 8787);
// A malformed DEMO_GROW makes parseGrowth throw, so it too ends in the message and exit status 1
// below.
try {
  // DEMO_GROW="items=250,movements=150,partners=84,orders=72" serves grown lists.
  const backend = await startDemoBackend({ port, growth: parseGrowth(process.env.DEMO_GROW) });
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
