import type { ReactNode } from 'react';

import type { Subscription } from '@/features/playlists/domain/models/subscription';

import { CatalogRow } from './catalog_row';

export interface SubscriptionItemProps {
  onTap: (subscription: Subscription) => void;
  subscription: Subscription;
  /** Under the rating: how far through the course the learner is. */
  progress?: ReactNode;
}

/** A bought playlist in "My Courses". */
export function SubscriptionItem({ onTap, subscription, progress }: SubscriptionItemProps) {
  return (
    <CatalogRow
      thumbnail={subscription.thumbnail_link}
      title={subscription.title}
      rating={subscription.ratings}
      footer={progress}
      onTap={() => onTap(subscription)}
    />
  );
}
