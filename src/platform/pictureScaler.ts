// Redrawing a picture smaller in the browser, for an upload over the size the app allows.

export interface PictureScaler {
  /** The picture with its longest edge at most `maxEdge` pixels, as a JPEG. */
  scaleDown(picture: Blob, maxEdge: number): Promise<Blob>;
}

export const canvasPictureScaler: PictureScaler = {
  async scaleDown(picture, maxEdge) {
    const bitmap = await createImageBitmap(picture);
    try {
      const ratio = Math.min(1, maxEdge / Math.max(bitmap.width, bitmap.height));
      const canvas = new OffscreenCanvas(
        Math.max(1, Math.round(bitmap.width * ratio)),
        Math.max(1, Math.round(bitmap.height * ratio)),
      );
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2D canvas to redraw the picture on');
      context.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
    } finally {
      bitmap.close();
    }
  },
};
