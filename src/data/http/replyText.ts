// What a reply's status and bytes mean, apart from how the request went out: kept free of the
// client's imports so that a worker reading replies of its own takes only these.

/** 200–399. */
export function isSuccess(status: number): boolean {
  return status >= 200 && status <= 399;
}

function charsetOf(contentType: string | null): string {
  const match = contentType?.match(/charset\s*=\s*"?([^";\s]+)"?/i);
  return match?.[1] ?? 'utf-8';
}

/** The body in its declared charset; UTF-8 when none is declared or it is unknown. */
export function decodeBody(bytes: ArrayBuffer, contentType: string | null): string {
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charsetOf(contentType));
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decoder.decode(bytes);
}
