// Drawing a picture anew in the browser, so that an upload carries its pixels and nothing else of
// the file (a page appended after the picture, metadata, the place it was taken).

export interface PictureScaler {
  /**
   * The picture decoded and written again as `type`, its longest edge at most `maxEdge` pixels. A
   * browser that cannot write that type writes a PNG: the caller reads the type from the bytes.
   */
  redraw(picture: Blob, maxEdge: number, type: string): Promise<Blob>;
}

export const canvasPictureScaler: PictureScaler = {
  async redraw(picture, maxEdge, type) {
    const bitmap = await createImageBitmap(picture);
    try {
      const ratio = Math.min(1, maxEdge / Math.max(bitmap.width, bitmap.height));
      const canvas = new OffscreenCanvas(
        Math.max(1, Math.round(bitmap.width * ratio)),
        Math.max(1, Math.round(bitmap.height * ratio)),
      );
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to redraw the picture on');
      // A JPEG has no transparency: clear parts would turn black without a white ground.
      if (type === 'image/jpeg') {
        context.fillStyle = '#fff';
        context.fillRect(0, 0, canvas.width, canvas.height);
      }
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await canvas.convertToBlob({ type, quality: 0.9 });
    } finally {
      bitmap.close();
    }
  },
};
