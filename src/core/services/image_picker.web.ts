import type { ImagePicker, PickedFile } from './image_picker.types';

export type { PickedFile } from './image_picker.types';

// Browsers: the file chooser of a hidden file input. The file never leaves memory before the
// upload, so its name stands in for the path.
export const imagePicker = {
  pickFromGallery() {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    document.body.appendChild(input);
    return new Promise<PickedFile | null>((resolve) => {
      const finish = (file: File | null) => {
        input.remove();
        resolve(
          file && {
            path: file.name,
            name: file.name,
            readBytes: () => file.arrayBuffer(),
          },
        );
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      // Closing the chooser without a choice.
      input.addEventListener('cancel', () => finish(null), { once: true });
      input.click();
    });
  },
} satisfies ImagePicker;
