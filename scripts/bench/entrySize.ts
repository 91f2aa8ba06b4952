// What a first visit downloads as script before the app can run: the entry chunk of a built page
// and every chunk it names for preloading, each counted gzip compressed.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

export interface EntrySize {
  files: string[];
  gzipBytes: number;
}

/** `page` is the built HTML file's path inside `outDir` ("index.html"). */
export function entryJsGzip(outDir: string, page = 'index.html'): EntrySize {
  const html = readFileSync(join(outDir, page), 'utf8');
  const files = [
    ...html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+)"/g),
  ].flatMap(([, src]) => (src ? [src.replace(/^\//, '')] : []));
  if (files.length === 0) throw new Error(`${page} in ${outDir} names no module script`);
  const gzipBytes = files.reduce(
    (sum, file) => sum + gzipSync(readFileSync(join(outDir, file)), { level: 9 }).length,
    0,
  );
  return { files, gzipBytes };
}
