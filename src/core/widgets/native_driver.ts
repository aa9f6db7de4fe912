import { Platform } from 'react-native';

/**
 * Whether animations run on the native driver. The browser has no native animation module:
 * asking for it there only logs a warning and falls back to JavaScript anyway.
 */
export const useNativeDriver = Platform.OS !== 'web';
