// What an uploaded file is, read from its first bytes: the only kinds the back end keeps.

export interface PictureType {
  contentType: string;
  /** Extensions a name of this kind may end in, the first one given to names that lack one. */
  extensions: readonly string[];
}

const startsWith = (data: Buffer, bytes: number[], at = 0) =>
  data.length >= at + bytes.length && bytes.every((byte, i) => data[at + i] === byte);
const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0));

const KINDS: ReadonlyArray<PictureType & { test: (data: Buffer) => boolean }> = [
  {
    contentType: 'image/jpeg',
    extensions: ['jpg', 'jpeg'],
    test: (data) => startsWith(data, [0xff, 0xd8, 0xff]),
  },
  {
    contentType: 'image/png',
    extensions: ['png'],
    test: (data) => startsWith(data, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  },
  {
    contentType: 'image/webp',
    extensions: ['webp'],
    // "RIFF", the chunk's length, "WEBP".
    test: (data) => startsWith(data, ascii('RIFF')) && startsWith(data, ascii('WEBP'), 8),
  },
];

/** The picture kind of the bytes, whatever name or type they were sent under. */
export function pictureType(data: Buffer): PictureType | undefined {
  const kind = KINDS.find((candidate) => candidate.test(data));
  return kind && { contentType: kind.contentType, extensions: kind.extensions };
}

/** The name with an extension of its kind: "page.html" holding a PNG is kept as "page.png". */
export function nameForType(name: string, type: PictureType): string {
  const dot = name.lastIndexOf('.');
  const extension = dot > 0 ? name.slice(dot + 1).toLowerCase() : '';
  if (type.extensions.includes(extension)) return name;
  return `${dot > 0 ? name.slice(0, dot) : name}.${type.extensions[0] ?? ''}`;
}
