// Database rows and the wire records built from them, key for key as the app reads them.

/**
 * Turns stored paths ("/static/…", "/files/…") into addresses on the public origin; `versioned`
 * adds a path's version where it has one (the static pictures').
 */
export class Addresses {
  constructor(
    private readonly origin: () => string,
    private readonly versioned: (stored: string) => string = (stored) => stored,
  ) {}

  toPublic(stored: string): string;
  toPublic(stored: string | null): string | null;
  toPublic(stored: string | null): string | null {
    return stored !== null && stored.startsWith('/')
      ? this.origin() + this.versioned(stored)
      : stored;
  }

  /** Keeps our own addresses as paths (without their version), so they survive a change of the public origin. */
  toStored(address: string): string {
    const origin = this.origin();
    if (!address.startsWith(`${origin}/`)) return address;
    const path = address.slice(origin.length);
    const bare = path.replace(/\?v=[\w-]+$/, '');
    return this.versioned(bare) === path ? bare : path;
  }
}

const bool = (n: number | null) => (n === null ? null : n !== 0);

export interface UserRow {
  id: number;
  identifier: string;
  type: 'CREATOR' | 'CUSTOMER';
  full_name: string | null;
  identity_type: string | null;
  identity_number: string | null;
  avatar_url: string | null;
  is_verified: number;
  is_profile_complete: number;
  provider: string | null;
  created_at: string;
  updated_at: string;
}

export const userRecord = (u: UserRow, a: Addresses) => ({
  id: u.id,
  identifier: u.identifier,
  type: u.type,
  full_name: u.full_name,
  identity_type: u.identity_type,
  identity_number: u.identity_number,
  avatar_url: a.toPublic(u.avatar_url),
  is_verified: u.is_verified !== 0,
  is_profile_complete: u.is_profile_complete !== 0,
  provider: u.provider,
  // The sign-in nonce is a credential; it is never handed back.
  nonce: null,
  created_at: u.created_at,
  updated_at: u.updated_at,
});

export interface CategoryRow {
  id: number;
  name: string;
  created_at: string;
  updated_at: string;
}

export const categoryRecord = (c: CategoryRow) => ({
  id: c.id,
  name: c.name,
  created_at: c.created_at,
  updated_at: c.updated_at,
});

/** A playlist joined with its creator and with the caller's like and purchase. */
export interface PlaylistRow {
  id: number;
  title: string;
  description: string;
  ratings: number;
  price: number;
  playlist_duration: number | null;
  currency: string;
  is_liked: number | null;
  thumbnail_link: string;
  creator_name: string | null;
  creator_avatar_url: string | null;
  subscription_id: number | null;
  category_id: number | null;
  creator_id: number;
  created_at: string;
  updated_at: string;
}

export const playlistRecord = (p: PlaylistRow, a: Addresses) => ({
  id: p.id,
  title: p.title,
  description: p.description,
  ratings: p.ratings,
  price: p.price,
  playlist_duration: p.playlist_duration,
  currency: p.currency,
  is_liked: bool(p.is_liked),
  thumbnail_link: a.toPublic(p.thumbnail_link),
  creator_name: p.creator_name,
  creator_avatar_url: a.toPublic(p.creator_avatar_url),
  subscription_id: p.subscription_id,
  category_id: p.category_id,
  creator_id: p.creator_id,
  created_at: p.created_at,
  updated_at: p.updated_at,
});

export interface VideoRow {
  id: number;
  title: string;
  description: string;
  is_free: number;
  playlist_id: number;
  creator_id: number;
  hls: string;
  dash: string;
  thumbnail: string;
  duration: number;
  video_uid: string;
  preview: string;
  path: string | null;
  created_at: string;
  updated_at: string;
}

/**
 * A locked episode (not free, playlist not bought) is listed without its stream addresses: the
 * app shows a purchase prompt for it and never plays it, and a paid stream is not handed out.
 */
export const videoRecord = (v: VideoRow, unlocked: boolean, a: Addresses) => {
  const playable = unlocked || v.is_free !== 0;
  return {
    id: v.id,
    title: v.title,
    description: v.description,
    is_free: v.is_free !== 0,
    playlist_id: v.playlist_id,
    creator_id: v.creator_id,
    hls: playable ? a.toPublic(v.hls) : '',
    dash: playable ? a.toPublic(v.dash) : '',
    thumbnail: a.toPublic(v.thumbnail),
    duration: v.duration,
    video_uid: v.video_uid,
    preview: a.toPublic(v.preview),
    path: v.path,
    progress: null,
    created_at: v.created_at,
    updated_at: v.updated_at,
  };
};

export interface WishlistRow {
  wishlist_id: number;
  playlist_id: number;
  playlist_title: string;
  playlist_description: string;
  playlist_ratings: number;
  playlist_creator_name: string | null;
  playlist_price: number;
  playlist_thumbnail: string;
  playlist_currency: string;
  created_at: string;
  updated_at: string;
}

export const wishlistRecord = (w: WishlistRow, a: Addresses) => ({
  ...w,
  playlist_thumbnail: a.toPublic(w.playlist_thumbnail),
});

export interface SubscriptionRow {
  id: number;
  playlist_id: number;
  transaction_id: number;
  title: string;
  description: string;
  ratings: number;
  amount_paid: number;
  playlist_duration: number | null;
  thumbnail_link: string;
  creator_name: string | null;
  creator_avatar_url: string | null;
  purchased_at: string;
}

export const subscriptionRecord = (s: SubscriptionRow, a: Addresses) => ({
  ...s,
  thumbnail_link: a.toPublic(s.thumbnail_link),
  creator_avatar_url: a.toPublic(s.creator_avatar_url),
});

export interface PaymentMethodRow {
  id: number;
  name: string;
  type: string;
  platform: string;
  logo: string;
  status: number;
  created_at: string;
  updated_at: string;
}

export const paymentMethodRecord = (m: PaymentMethodRow, a: Addresses) => ({
  ...m,
  logo: a.toPublic(m.logo),
  status: m.status !== 0,
});
