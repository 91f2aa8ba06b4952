import { readFileSync } from 'node:fs';

/** A fresh copy of fixtures/<name>.json (each reset starts from the file). */
export function loadFixture<T>(name: string): T {
  const url = new URL(`./fixtures/${name}.json`, import.meta.url);
  return JSON.parse(readFileSync(url, 'utf8')) as T;
}
