import type { User } from '@/features/user/domain/models/user';
import { UpdateProfile } from '@/features/user/domain/usecases/update_profile';

import { ProfileChangeController } from './profile_change_controller';

/** The profile screen: changes the name and keeps the picture. */
export class UpdateProfileController extends ProfileChangeController {
  /** Sends `user`'s full name (none when it has none) with the current picture. */
  updateUser(user: User): Promise<void> {
    return this.sendProfile(
      (current) => new UpdateProfile.Params(user.full_name, current.avatar_url),
    );
  }
}
