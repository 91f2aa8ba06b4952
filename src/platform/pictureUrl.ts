// An address under which the page can show a picture the user picked, released when unused.
export interface PictureUrl {
  url: string;
  release(): void;
}

/** Fails where the browser cannot show local files. */
export function pictureUrl(file: Blob): PictureUrl {
  const url = URL.createObjectURL(file);
  return { url, release: () => URL.revokeObjectURL(url) };
}
