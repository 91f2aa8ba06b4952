// npm start: the demo back end and the Vite dev server (which proxies /VELOR/ to it) together.
import { spawn } from 'node:child_process';

const backendPort = process.env.DEMO_BACKEND_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, DEMO_BACKEND_PORT: backendPort };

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

const stop = () => children.forEach((child) => child.kill('SIGTERM'));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const child of children) {
  child.on('exit', (code) => {
    stop();
    process.exitCode = code ?? 0;
  });
}
