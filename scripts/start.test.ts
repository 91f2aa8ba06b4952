// npm start, run as a person runs it: whatever ends it, nothing it started is left running.
import { spawn } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';

/**
 * Resolves once the port is bound on the loopback address and rejects if it is taken, so it serves
 * both to occupy a port and to prove that one is free. Port 0 lets the system choose.
 */
function listen(port = 0): Promise<Server> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve(server));
  });
}

async function freePort(): Promise<number> {
  const server = await listen();
  const { port } = server.address() as { port: number };
  // The close is awaited so that the server under test can bind the port.
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** Processes whose environment holds the back-end port of one run: every process it started. */
function processesOf(backendPort: number): number[] {
  // Entries in environ end with a NUL byte; matching it too keeps port 8788 from also finding
  // 87880.
  const marker = `DEMO_BACKEND_PORT=${backendPort}\0`;
  return readdirSync('/proc')
    .filter((name) => /^\d+$/.test(name))
    .filter((pid) => {
      try {
        return readFileSync(`/proc/${pid}/environ`, 'latin1').includes(marker);
      } catch {
        // A process can end between the listing and the read, or be closed to this user; it is
        // then not counted.
        return false;
      }
    })
    .map(Number);
}

/**
 * Starts the script with its own pair of ports and gathers stdout and stderr into one string,
 * which says() and output() read.
 */
function runStart(appPort: number, backendPort: number) {
  const child = spawn(process.execPath, ['scripts/start.mjs'], {
    env: { ...process.env, PORT: String(appPort), DEMO_BACKEND_PORT: String(backendPort) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  const shown = new Set<(text: string) => void>();
  const read = (chunk: Buffer) => {
    output += chunk.toString();
    for (const check of shown) check(output);
  };
  child.stdout.on('data', read);
  child.stderr.on('data', read);
  // Listened for from the start, so an early exit is not missed. The code is null when a signal
  // ended the process.
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  const says = (text: string) =>
    new Promise<void>((resolve) => {
      // Tests the whole output so far, not the latest chunk, so a text split over two chunks is
      // found. If the text never comes, the promise stays pending until the test times out.
      const check = (all: string) => {
        if (all.includes(text)) resolve();
      };
      shown.add(check);
      // The text may have been printed before says() was called.
      check(output);
    });
  return { child, exited, says, output: () => output };
}

describe('npm start', () => {
  it.each([
    ['the app', 'app'],
    ['the demo back end', 'backend'],
  ] as const)('fails when the port of %s is taken, leaving nothing running', async (_, taken) => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    // Holds one of the two ports before the start, so exactly one server fails to bind.
    const blocker = await listen(taken === 'app' ? appPort : backendPort);
    try {
      const run = runStart(appPort, backendPort);
      expect(await run.exited).not.toBe(0);
      expect(processesOf(backendPort)).toEqual([]);
      // The demo back end's port is free for the next start.
      if (taken === 'app') (await listen(backendPort)).close();
    } finally {
      blocker.close();
    }
  });

  it('ends every process it started when interrupted', async () => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    const run = runStart(appPort, backendPort);
    await Promise.all([run.says('demo back end on'), run.says('Open http://localhost')]);
    // Only the script gets this signal, as its servers run in process groups of their own. It must
    // end them itself, and then exits with 130.
    run.child.kill('SIGINT');
    expect(await run.exited).not.toBe(0);
    expect(processesOf(backendPort)).toEqual([]);
  });

  it('names the address only once the demo back end is up too', async () => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    const blocker = await listen(backendPort);
    try {
      const run = runStart(appPort, backendPort);
      expect(await run.exited).not.toBe(0);
      expect(run.output()).toContain(`port ${backendPort} is in use`);
      // The dev server may well have started by now, but its lines are held back until the back
      // end is up.
      expect(run.output()).not.toContain(`http://localhost:${appPort}`);
    } finally {
      blocker.close();
    }
  });

  it('refuses a second start of the same look, saying what can be done instead', async () => {
    const [appPort, backendPort] = [await freePort(), await freePort()];
    const first = runStart(appPort, backendPort);
    try {
      await first.says('Open http://localhost');
      // Fresh ports, so the second start is refused for the running dev server and not for a port
      // in use.
      const [otherApp, otherBackend] = [await freePort(), await freePort()];
      const second = runStart(otherApp, otherBackend);
      expect(await second.exited).not.toBe(0);
      expect(second.output()).toContain('Another npm start of this look is running');
      expect(second.output()).toContain('PORT=5174 DEMO_BACKEND_PORT=8788 npm start');
      // The dev server's own advice must have been replaced by the script's wording.
      expect(second.output()).not.toContain('--bypass-lock');
      expect(second.output()).not.toContain('Open http://');
      // Looks for the second run's port only, since the first run is still up.
      expect(processesOf(otherBackend)).toEqual([]);
    } finally {
      first.child.kill('SIGINT');
      // Waits for the first run to end fully, so its dev server does not outlive the test.
      await first.exited;
    }
  });
});
