import { Image } from 'expo-image';

import type { PictureComponent } from './picture.types';

/** Phones draw pictures with expo-image (its cache, decoding off the main thread). */
export const Picture = ((props) => <Image {...props} />) satisfies PictureComponent;
