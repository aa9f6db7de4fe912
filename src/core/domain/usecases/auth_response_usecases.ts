import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { User } from '@/features/user/domain/models/user';

/** Writes the signed-in user's JSON text under "user". */
export class SetAuthResponse {
  constructor(private readonly storage: LocalStorage) {}
  call(user: User): Promise<boolean> {
    return this.storage.setString(StorageKeys.user, JSON.stringify(user.toJson()));
  }
}

/** The stored user, or null when none is stored; a stored text that is no `User` throws. */
export class GetAuthResponse {
  constructor(private readonly storage: LocalStorage) {}
  async call(): Promise<User | null> {
    const text = await this.storage.getString(StorageKeys.user);
    return text === null ? null : User.fromJson(JSON.parse(text));
  }
}

/** Forgets the session: the stored user and both tokens. */
export class ClearAuthResponse {
  constructor(private readonly storage: LocalStorage) {}
  call(): Promise<boolean> {
    const removed = this.storage.remove(StorageKeys.user);
    void this.storage.remove(StorageKeys.accessToken);
    void this.storage.remove(StorageKeys.refreshToken);
    return removed;
  }
}
