import type { User } from '@/features/user/domain/models/user';

/** The signed-in user for this run, in memory only; null means nobody is signed in. */
export const currentUser: { value: User | null } = { value: null };
