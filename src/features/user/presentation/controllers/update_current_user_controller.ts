import type {
  GetCurrentUserUseCase,
  SetCurrentUserUseCase,
} from '@/core/domain/usecases/current_user_usecases';
import { guarded } from '@/core/presentation/guarded_operation';
import type { DialogService } from '@/core/services/dialog/dialog_service';
import type { ImagePicker } from '@/core/services/image_picker.types';
import { UploadFileDto } from '@/features/images/data/dto/upload_file_dto';
import { UploadFileUseCase } from '@/features/images/domain/usecases/upload_file';
import { UpdateProfile } from '@/features/user/domain/usecases/update_profile';
import type { UpdateCurrentUserState } from '@/features/user/presentation/states/update_current_user_state';

import { ProfileChangeController } from './profile_change_controller';

/** The user card: a new picture from the gallery, uploaded, then set on the profile. */
export class UpdateCurrentUserController extends ProfileChangeController {
  constructor(
    state: UpdateCurrentUserState,
    getCurrentUser: GetCurrentUserUseCase,
    setCurrentUser: SetCurrentUserUseCase,
    updateProfile: UpdateProfile,
    private readonly uploadFile: UploadFileUseCase,
    private readonly imagePicker: ImagePicker,
    dialogs: DialogService,
  ) {
    super(state, getCurrentUser, setCurrentUser, updateProfile, dialogs);
  }

  /** Picks a picture, uploads it and makes it the profile's picture. Cancelling sends nothing. */
  changeAvatar(): Promise<void> {
    const { state } = this;
    return guarded(async () => {
      this.redraw(() => (state.loading = true));
      if (state.user === null) return this.idle();
      const file = await this.imagePicker.pickFromGallery();
      if (file === null) return this.idle();
      const uploaded = await this.uploadFile.call(
        new UploadFileUseCase.Params(new UploadFileDto({ file_name: file.name }), file),
      );
      await uploaded.fold(
        async (error) => {
          this.idle();
          this.dialogs.showSnackBar(error.message);
        },
        (url) => this.updateUser(url.get_url),
      );
    }, this.idle);
  }

  /** Sends the new picture address with the unchanged name. */
  updateUser(avatarUrl: string): Promise<void> {
    return this.sendProfile((current) => new UpdateProfile.Params(current.full_name, avatarUrl));
  }
}
