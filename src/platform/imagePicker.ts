// Picking one picture from the device, through the browser's file chooser.

export interface ImagePicker {
  /** The picked picture, or undefined when the chooser was closed without one. */
  pickImage(): Promise<File | undefined>;
}

export const galleryImagePicker: ImagePicker = {
  pickImage() {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      input.hidden = true;
      const done = (file: File | undefined) => {
        input.remove();
        resolve(file);
      };
      input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
      // Closing the chooser without a choice fires "cancel" on the input.
      input.addEventListener('cancel', () => done(undefined), { once: true });
      document.body.append(input);
      input.click();
    });
  },
};
