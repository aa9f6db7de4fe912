import { Image } from 'expo-image';

import { AppImageAssets, LOGO_ASPECT_RATIO } from '@/core/widgets/app_image_assets';
import { decorativeImage } from '@/core/widgets/decorative_image';

import type { BrandLogoComponent } from './brand_logo.types';

/** Phones draw the bundled picture, read from the app package at once. */
export const BrandLogo = (({ on, height, label }) => (
  <Image
    source={on === 'dark' ? AppImageAssets.logoLight : AppImageAssets.logo}
    style={{ height, width: height * LOGO_ASPECT_RATIO }}
    contentFit="contain"
    {...(label ? { accessibilityLabel: label } : decorativeImage)}
  />
)) satisfies BrandLogoComponent;
