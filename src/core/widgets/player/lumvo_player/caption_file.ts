import { File } from 'expo-file-system';

import { isLanguage, t } from '@/core/i18n/i18n';

// Phones: a captions file kept on the device (a download's `.vtt`). The browser never loads this
// file (its downloads' captions come with the stream); its type check reads it, where the native
// module's members are not declared.
type NativeFile = File & { text(): Promise<string> };

/** The file's text; rejects when it is missing or cannot be read. */
export function readCaptionFile(uri: string): Promise<string> {
  return (new File(uri) as NativeFile).text();
}

/**
 * What the captions chooser calls a file that names only its language: the app's languages by
 * their own names, as the streams call them ("English", "Kiswahili"), any other by its code.
 */
export function captionFileLabel(language: string): string {
  const primary = language.toLowerCase().split('-')[0];
  return isLanguage(primary) ? t(`language.${primary}`) : language;
}
