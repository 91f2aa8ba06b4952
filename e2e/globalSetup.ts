// Builds the demo build of the app once per run, into a folder of the run's own; every journey
// file serves it with its own back end. The test-only pages of e2e/pages/ are built into it too,
// so a journey can open one against the demo back end (the app's own build has none of them).
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import type { TestProject } from 'vitest/node';

const root = fileURLToPath(new URL('..', import.meta.url));
const pages = fileURLToPath(new URL('./pages/', import.meta.url));

export default async function setup(project: TestProject): Promise<() => void> {
  const outDir = mkdtempSync(join(tmpdir(), 'zoveno-e2e-'));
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
      build: { outDir, emptyOutDir: true, rolldownOptions: { input } },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  project.provide('builtApp', outDir);
  return () => rmSync(outDir, { recursive: true, force: true });
}
