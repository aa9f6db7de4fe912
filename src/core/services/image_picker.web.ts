import type { ImagePicker, PickedFile } from './image_picker.types';

export type { PickedFile } from './image_picker.types';

/**
 * Once the window has its focus back, how long a choice may still take to arrive as `change`:
 * some browsers give the focus back first. Long enough for a slow `change` (a large file handed
 * over on a phone), and spent only when the browser says nothing, since one that knows the
 * `cancel` event ends the wait at once.
 */
export const CHOICE_WAIT_MS = 1000;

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
      let waiting: ReturnType<typeof setTimeout> | undefined;
      const chosen = () => finish(input.files?.[0] ?? null);
      // Closing the chooser without a choice.
      const cancelled = () => finish(null);
      // Where no `cancel` event comes, the window getting its focus back with no file chosen
      // means the chooser was closed.
      const focusBack = () => {
        clearTimeout(waiting);
        waiting = setTimeout(chosen, CHOICE_WAIT_MS);
      };
      const finish = (file: File | null) => {
        clearTimeout(waiting);
        input.removeEventListener('change', chosen);
        input.removeEventListener('cancel', cancelled);
        window.removeEventListener('focus', focusBack);
        input.remove();
        resolve(
          file && {
            path: file.name,
            name: file.name,
            readBytes: () => file.arrayBuffer(),
          },
        );
      };
      input.addEventListener('change', chosen);
      input.addEventListener('cancel', cancelled);
      window.addEventListener('focus', focusBack);
      input.click();
    });
  },
} satisfies ImagePicker;
