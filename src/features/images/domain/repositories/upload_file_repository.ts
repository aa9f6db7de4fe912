import type { Result } from '@/core/domain/result';
import type { PickedFile } from '@/core/services/image_picker.types';
import type { UploadFileDto } from '@/features/images/data/dto/upload_file_dto';
import type { UploadFileUrl } from '@/features/images/domain/models/upload_file_url';

export abstract class UploadFileRepository {
  /** Gets a signed address for the file's name and puts the file's bytes there. */
  abstract upload(file: PickedFile, dto: UploadFileDto): Promise<Result<UploadFileUrl>>;
}
