import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

// import.meta.url is not a file address under jsdom test runs; dirname is.
const here = import.meta.dirname ?? dirname(fileURLToPath(import.meta.url));

/** A fresh copy of fixtures/<name>.json (each reset starts from the file). */
export function loadFixture<T>(name: string): T {
  return JSON.parse(readFileSync(join(here, 'fixtures', `${name}.json`), 'utf8')) as T;
}

/** The address of a binary fixture, fixtures/<folder>/<name>. */
export function fixtureFile(folder: string, name: string): string {
  return join(here, 'fixtures', folder, name);
}
