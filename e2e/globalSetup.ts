// Builds the demo build of the app once; every journey file serves it with its own back end. The
// test-only pages of e2e/pages/ are built into it too, so a journey can open one against the demo
// back end (the app's own build has none of them).
import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const pages = fileURLToPath(new URL('./pages/', import.meta.url));

export default async function setup(): Promise<void> {
  const input: Record<string, string> = { main: `${root}index.html` };
  for (const file of readdirSync(pages)) {
    if (file.endsWith('.html')) input[`test-${file.slice(0, -5)}`] = `${pages}${file}`;
  }
  // Vitest runs with NODE_ENV=test, which would give a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir: 'dist-e2e', emptyOutDir: true, rolldownOptions: { input } },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
