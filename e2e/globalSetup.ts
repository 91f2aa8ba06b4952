// Builds the demo build of the app once; every journey file serves it with its own back end.
import { build } from 'vite';

export default async function setup(): Promise<void> {
  // Vitest runs with NODE_ENV=test, which would give a development build of React.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({
      mode: 'demo',
      logLevel: 'warn',
      build: { outDir: 'dist-e2e', emptyOutDir: true },
    });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
}
