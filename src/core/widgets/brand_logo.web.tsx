import { LOGO_ASPECT_RATIO } from '@/core/widgets/app_image_assets';

import type { BrandLogoComponent } from './brand_logo.types';
import { logoMarkup } from './brand_logo_markup';

/**
 * The browser draws the logo inline, in the frame that mounts it: a picture would first be
 * fetched and decoded, and the splash has nothing else to paint meanwhile. The markup is our own
 * constant drawing, never outside text.
 */
export const BrandLogo = (({ on, height, label }) => (
  <div
    role={label ? 'img' : undefined}
    aria-label={label}
    aria-hidden={label ? undefined : true}
    style={{ display: 'flex', flexShrink: 0, height, width: height * LOGO_ASPECT_RATIO }}
    dangerouslySetInnerHTML={{ __html: logoMarkup(on, height) }}
  />
)) satisfies BrandLogoComponent;
