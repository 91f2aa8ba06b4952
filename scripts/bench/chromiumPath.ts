// The Chromium the journeys and the bench drive: CHROMIUM_PATH, or the one on PATH.
import { execSync } from 'node:child_process';

export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  let found: string | undefined;
  try {
    found = execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' })
      .trim()
      .split('\n')[0];
  } catch {
    // Neither is on PATH: said below.
  }
  if (found) return found;
  throw new Error(
    'The browser journeys need Chromium: install Debian\'s "chromium" or set CHROMIUM_PATH.',
  );
}
