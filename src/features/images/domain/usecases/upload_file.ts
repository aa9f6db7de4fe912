import type { Result } from '@/core/domain/result';
import type { UseCase } from '@/core/domain/usecase';
import type { PickedFile } from '@/core/services/image_picker.types';
import type { UploadFileDto } from '@/features/images/data/dto/upload_file_dto';
import type { UploadFileUrl } from '@/features/images/domain/models/upload_file_url';
import type { UploadFileRepository } from '@/features/images/domain/repositories/upload_file_repository';

/** Uploads a picked picture; the value is where it can be read afterwards. */
export class UploadFileUseCase implements UseCase<UploadFileUrl, UploadFileUseCase.Params> {
  constructor(private readonly repository: UploadFileRepository) {}

  call(params: UploadFileUseCase.Params): Promise<Result<UploadFileUrl>> {
    return this.repository.upload(params.file, params.dto);
  }
}

export namespace UploadFileUseCase {
  export class Params {
    constructor(
      readonly dto: UploadFileDto,
      readonly file: PickedFile,
    ) {}
  }
}
