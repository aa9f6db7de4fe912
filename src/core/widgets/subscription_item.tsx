import type { Subscription } from '@/features/playlists/domain/models/subscription';

import { CatalogRow } from './catalog_row';

export interface SubscriptionItemProps {
  onTap: (subscription: Subscription) => void;
  subscription: Subscription;
}

/** A bought playlist in "My Courses". */
export function SubscriptionItem({ onTap, subscription }: SubscriptionItemProps) {
  return (
    <CatalogRow
      thumbnail={subscription.thumbnail_link}
      title={subscription.title}
      rating={subscription.ratings}
      onTap={() => onTap(subscription)}
    />
  );
}
