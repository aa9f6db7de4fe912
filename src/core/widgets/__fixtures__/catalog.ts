import { Playlist } from '@/features/playlists/domain/models/playlist';
import { Subscription } from '@/features/playlists/domain/models/subscription';
import { WishlistItem } from '@/features/playlists/domain/models/wishlist_item';

// Records as the backend sends them, read through their real readers.

export function playlistJson(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: 7,
    title: 'Swahili for Beginners',
    description: 'Greetings, numbers and everyday phrases.',
    ratings: 4.25,
    price: 15000,
    playlist_duration: 3725,
    currency: 'TZS',
    thumbnail_link: 'http://127.0.0.1:8080/static/thumbs/7.jpg',
    creator_name: 'Amani Juma',
    creator_avatar_url: 'http://127.0.0.1:8080/static/avatars/3.jpg',
    creator_id: 3,
    created_at: '2024-03-01T10:00:00Z',
    updated_at: '2024-03-02T10:00:00Z',
    ...overrides,
  };
}

export const playlist = (overrides: Record<string, unknown> = {}) =>
  Playlist.fromJson(playlistJson(overrides));

export const subscription = (overrides: Record<string, unknown> = {}) =>
  Subscription.fromJson({
    id: 1,
    playlist_id: 7,
    transaction_id: 90,
    title: 'Swahili for Beginners',
    description: 'Greetings, numbers and everyday phrases.',
    ratings: 4.5,
    amount_paid: 15000,
    thumbnail_link: 'http://127.0.0.1:8080/static/thumbs/7.jpg',
    purchased_at: '2024-03-05T08:30:00Z',
    ...overrides,
  });

export const wishlistItem = (overrides: Record<string, unknown> = {}) =>
  WishlistItem.fromJson({
    wishlist_id: 11,
    playlist_id: 7,
    playlist_title: 'Swahili for Beginners',
    playlist_description: 'Greetings, numbers and everyday phrases.',
    playlist_ratings: 4.25,
    playlist_creator_name: 'Amani Juma',
    playlist_price: 1234.5,
    playlist_thumbnail: 'http://127.0.0.1:8080/static/thumbs/7.jpg',
    playlist_currency: 'TZS',
    created_at: '2024-03-01T10:00:00Z',
    updated_at: '2024-03-01T10:00:00Z',
    ...overrides,
  });
