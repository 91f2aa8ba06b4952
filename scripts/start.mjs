// npm start: the demo back end and the Vite dev server (which proxies /VELOR/ to it) together.
// PORT and DEMO_BACKEND_PORT choose the two ports (5173 and 8787 by default).
import { spawn } from 'node:child_process';

const backendPort = process.env.DEMO_BACKEND_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = {
  ...process.env,
  DEMO_BACKEND_PORT: backendPort,
  // 3-D Secure brings the payer back to this dev server, whatever its port.
  VITE_CARD_RETURN_URL: process.env.VITE_CARD_RETURN_URL ?? `http://localhost:${appPort}/`,
};

// Each server runs in a process group of its own, ended as a whole: npx and tsx start further
// processes, and ending only the first one left the demo back end listening after a failed start.
const start = (args, stdio) => spawn('npx', args, { stdio, env, detached: true });
const children = [
  // No terminal input: a process outside the terminal's foreground group that reads it is stopped.
  start(['tsx', 'demo-backend/main.ts'], ['ignore', 'pipe', 'inherit']),
  start(
    ['vite', '--mode', 'demo', '--port', appPort, '--strictPort', '--host', 'localhost'],
    ['ignore', 'pipe', 'pipe'],
  ),
];
const [backend, app] = children;

// The app's address is given only once both servers are up: the dev server's lines wait for the
// demo back end, so a start that fails names no address that then goes away.
let backendUp = false;
let appUp = false;
let appLines = '';
const announce = () => {
  if (!backendUp || !appUp) return;
  process.stdout.write(appLines);
  appLines = '';
  console.log(
    `\n  Open http://localhost:${appPort}/ (demo back end on http://127.0.0.1:${backendPort})\n`,
  );
};
backend.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!backendUp && String(chunk).includes('demo back end on')) {
    backendUp = true;
    announce();
  }
});
app.stdout.on('data', (chunk) => {
  if (backendUp && appUp) {
    process.stdout.write(chunk);
    return;
  }
  appLines += String(chunk);
  if (appLines.includes('Local')) {
    appUp = true;
    announce();
  }
});

// The dev server refuses a second one of the same look (its lock sits in the look's dependency
// cache) and suggests an option npm start cannot pass: say what the person can do instead.
const ANOTHER_START =
  /Found another Vite \w+ process for this project(?: at (\S+))? \(PID \d+\)\.\s*Pass --bypass-lock to bypass this check\.?/;
app.stderr.on('data', (chunk) => {
  const text = String(chunk);
  const another = ANOTHER_START.exec(text);
  if (!another) {
    process.stderr.write(chunk);
    return;
  }
  const at = another[1] ? ` (${another[1]})` : '';
  process.stderr.write(
    text.replace(
      ANOTHER_START,
      `Another npm start of this look is running in this folder${at}: use that one, or stop it and start again.\n` +
        `To run another look beside it, start that look on other ports, e.g.\n` +
        `  VITE_LINK_ID=CHILD00001 PORT=5174 DEMO_BACKEND_PORT=8788 npm start`,
    ),
  );
});

const signalGroups = (signal) => {
  for (const child of children) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      // The group has ended already.
    }
  }
};

const groupAlive = (child) => {
  try {
    process.kill(-child.pid, 0);
    return true;
  } catch {
    return false;
  }
};

// The first child to end decides the exit status: a server that could not start (a port in
// use, another dev server of this project) fails the command; the other one is then stopped,
// and its own end must not turn that failure into a success. The command ends only once every
// process it started has.
let stopping = false;
const stop = () => {
  if (stopping) return;
  stopping = true;
  signalGroups('SIGTERM');
  // A server that ignores the request is ended outright.
  setTimeout(() => signalGroups('SIGKILL'), 5000).unref();
  // Processes no one reaps stay listed though they hold no port: give up waiting on them.
  setTimeout(() => process.exit(), 8000).unref();
  const finish = () => {
    if (children.some(groupAlive)) setTimeout(finish, 50);
    else process.exit();
  };
  finish();
};
const stopOn = (signal, code) =>
  process.on(signal, () => {
    process.exitCode ??= code;
    stop();
  });
stopOn('SIGINT', 130);
stopOn('SIGTERM', 143);
stopOn('SIGHUP', 129);
// Last resort, should this script fail itself: nothing it started outlives it.
process.on('exit', () => signalGroups('SIGKILL'));

for (const child of children) {
  child.on('exit', (code) => {
    // A server that ends on its own, whatever its status, leaves the app unusable.
    if (!stopping) process.exitCode = code || 1;
    stop();
  });
}
