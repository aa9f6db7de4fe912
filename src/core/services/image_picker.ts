import { launchImageLibraryAsync } from 'expo-image-picker';

import { lastPathSegment, type ImagePicker } from './image_picker.types';

export type { PickedFile } from './image_picker.types';

// Phones: the system photo picker, which needs no library permission. The picker hands back a
// copy in the app's cache, so its address stays readable after the picker closes.
export const imagePicker = {
  async pickFromGallery() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      quality: 1,
      allowsEditing: false,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    const path = asset.uri;
    return {
      path,
      name: lastPathSegment(path),
      readBytes: async () => (await fetch(path)).arrayBuffer(),
    };
  },
} satisfies ImagePicker;
