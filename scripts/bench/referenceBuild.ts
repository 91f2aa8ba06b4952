// Builds the reference page (React and MUI only, from this project's packages) into `outDir`.
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';

const root = fileURLToPath(new URL('./reference/', import.meta.url));

export async function buildReference(outDir: string): Promise<void> {
  const nodeEnv = process.env.NODE_ENV;
  // A test run sets NODE_ENV=test, which would give React's development build.
  process.env.NODE_ENV = 'production';
  try {
    await build({
      configFile: false,
      root,
      logLevel: 'warn',
      plugins: [react()],
      build: {
        outDir,
        emptyOutDir: true,
        // Its plugins' share of the build time is the machine's load, not the build's.
        rolldownOptions: { checks: { bundlerTimings: false } },
      },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
