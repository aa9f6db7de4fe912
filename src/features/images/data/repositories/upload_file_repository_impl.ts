import { Api, UploadApi } from '@/core/data/api';
import { read, toResult } from '@/core/data/api_result';
import { Result } from '@/core/domain/result';
import { t } from '@/core/i18n/i18n';
import { IError } from '@/core/error/i_error';
import type { PickedFile } from '@/core/services/image_picker.types';
import type { UploadFileDto } from '@/features/images/data/dto/upload_file_dto';
import { UploadFileUrl } from '@/features/images/domain/models/upload_file_url';
import { UploadFileRepository } from '@/features/images/domain/repositories/upload_file_repository';

export class UploadFileRepositoryImpl extends UploadFileRepository {
  constructor(
    private readonly api: Api,
    private readonly uploadApi: UploadApi,
  ) {
    super();
  }

  async upload(file: PickedFile, dto: UploadFileDto): Promise<Result<UploadFileUrl>> {
    const address = toResult(await this.api.getSignedUrl(dto), read.data(UploadFileUrl));
    return address.fold<Promise<Result<UploadFileUrl>>>(
      async (error) => Result.error(error),
      async (url) => {
        const bytes = await file.readBytes();
        const put = await this.uploadApi.uploadFile(url.signed_url, file.path, bytes);
        // A picture the file store did not keep must not become the profile's picture.
        if (put.status < 200 || put.status > 299) {
          const message = t('account.profile.uploadFailed');
          return Result.error(new IError({ success: false, status_text: message, message }));
        }
        return Result.value(url);
      },
    );
  }
}
