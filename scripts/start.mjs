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

const children = [
  spawn('npx', ['tsx', 'demo-backend/main.ts'], { stdio: 'inherit', env }),
  spawn(
    'npx',
    ['vite', '--mode', 'demo', '--port', appPort, '--strictPort', '--host', 'localhost'],
    {
      stdio: ['inherit', 'pipe', 'inherit'],
      env,
    },
  ),
];

let announced = false;
children[1].stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (!announced && String(chunk).includes('Local')) {
    announced = true;
    console.log(
      `\n  Open http://localhost:${appPort}/ (demo back end on http://127.0.0.1:${backendPort})\n`,
    );
  }
});

// The first child to end decides the exit status: a server that could not start (a port in
// use, another dev server of this project) fails the command; the other one is then stopped,
// and its own end must not turn that failure into a success.
let stopping = false;
const stop = () => {
  stopping = true;
  children.forEach((child) => child.kill('SIGTERM'));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code, signal) => {
    if (!stopping) process.exitCode = code ?? (signal ? 1 : 0);
    stop();
  });
}
