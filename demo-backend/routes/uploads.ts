// Picture uploads: the public one (order photos, under the storefront's link id) and the one of a
// signed-in guest (profile photos). Files are kept in a temporary folder until the next reset.
// Only JPEG, PNG and WebP are kept, typed by their content, and served so that nothing a caller
// sent can run where they are served from.
import { randomUUID } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';
import { HttpError, requireGuest, type DemoApp, type DemoRequest } from '../app';
import { readMultipart } from '../multipart';
import { nameForType, pictureType } from '../pictureType';

interface StoredFile {
  file: string;
  fileName: string;
  contentType: string;
}

const SAFE_SEGMENT = /^[A-Za-z0-9_-]+$/;

// Upload folders still in place, removed when the process ends.
const openFolders = new Set<string>();
process.once('exit', () => {
  for (const folder of openFolders) rmSync(folder, { recursive: true, force: true });
});

function refuse(status: number, message: string): never {
  throw new HttpError(status, { json: { status, message } });
}

/**
 * The folder segments of an upload path. The public upload takes a relative path ("DEMO000001");
 * the guest upload takes the app's form "/guests/7/profile", whose one leading "/" names the
 * storage root. ".." and "." segments, backslashes, drive letters, "//" and any other absolute
 * path are refused; a guest may write only under its own folder (or a circuit member's).
 */
export function uploadFolder(path: string | null, guestId?: number): string[] {
  if (!path) refuse(400, 'Percorso mancante');
  if (/[\\\0]/.test(path) || /^[A-Za-z]:/.test(path) || path.startsWith('//')) {
    refuse(400, 'Percorso assoluto non consentito');
  }
  const guestUpload = guestId !== undefined;
  if (path.startsWith('/') && !guestUpload) refuse(400, 'Percorso assoluto non consentito');
  const segments = (guestUpload ? path.replace(/^\//, '') : path).split('/');
  if (segments.some((s) => s === '..' || s === '.')) refuse(400, 'Percorso non valido');
  if (!segments.every((s) => SAFE_SEGMENT.test(s))) refuse(400, 'Percorso non valido');
  if (guestUpload) {
    const [area, owner] = segments;
    const own = area === 'guests' && owner === String(guestId);
    if (!own && area !== 'velorGuests') refuse(403, 'Cartella di un altro utente');
  }
  return segments;
}

/** The last segment of the sent file name, reduced to safe characters. */
function safeFileName(name: string | undefined): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const cleaned = last.replace(/[^\w.\- ]/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
}

export function registerUploads(app: DemoApp): void {
  let root: string | undefined;
  const stored = app.defineState('uploads', () => new Map<string, StoredFile>());
  app.onReset(() => {
    if (root) rmSync(root, { recursive: true, force: true });
    if (root) openFolders.delete(root);
    root = undefined;
  });

  const store = (req: DemoRequest, guestId?: number) => {
    const folder = uploadFolder(req.query.get('path'), guestId);
    const part = readMultipart(req.headers['content-type'], req.raw)?.find(
      (p) => p.name === 'file',
    );
    if (!part) refuse(400, 'Manca la parte "file"');
    if (part.data.length === 0) refuse(400, 'Il file è vuoto');
    // The type the caller names is not believed: an SVG or a page sent as "image/png" is refused.
    const type = pictureType(part.data);
    if (!type) refuse(415, 'Tipo di file non consentito: solo immagini JPEG, PNG o WebP');
    if (!root) openFolders.add((root = mkdtempSync(join(tmpdir(), 'zoveno-uploads-'))));
    const directory = resolve(root, ...folder);
    if (!directory.startsWith(root + sep)) refuse(400, 'Percorso non valido');
    mkdirSync(directory, { recursive: true });
    const fileName = nameForType(safeFileName(part.filename), type);
    const file = join(directory, fileName);
    writeFileSync(file, part.data);
    const id = randomUUID();
    stored().set(id, { file, fileName, contentType: type.contentType });
    return {
      json: {
        fileName,
        fileDownloadUri: `${req.base}files/download/${id}/${encodeURIComponent(fileName)}`,
        fileType: type.contentType,
        size: part.data.length,
      },
    };
  };

  app.post('/VELOR/files/uploadPublic', (req) => store(req));
  app.post('/VELOR/files/upload', (req) => store(req, requireGuest(req)));

  app.get('/VELOR/files/download/:id/:name', (req) => {
    const file = stored().get(req.params.id);
    if (!file) return { status: 404 };
    return {
      bytes: readFileSync(file.file),
      contentType: file.contentType,
      // A browser neither guesses another type nor runs anything of the file, and opening its
      // address saves it rather than showing it as a page of this origin.
      headers: {
        'X-Content-Type-Options': 'nosniff',
        'Content-Disposition': `attachment; filename="${file.fileName}"`,
        'Content-Security-Policy': "default-src 'none'",
      },
    };
  });
}
