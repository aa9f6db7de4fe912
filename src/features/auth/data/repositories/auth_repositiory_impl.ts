import { Api } from '@/core/data/api';
import { dataOf, errorOf, isSuccess, read, toResult } from '@/core/data/api_result';
import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { currentUser } from '@/core/domain/current_user';
import { RecordReadError } from '@/core/domain/json/json_record';
import { ApiResponse } from '@/core/domain/models/api_response';
import { Result } from '@/core/domain/result';
import { t } from '@/core/i18n/i18n';
import type {
  ClearAuthResponse,
  SetAuthResponse,
} from '@/core/domain/usecases/auth_response_usecases';
import { IError } from '@/core/error/i_error';
import type { CustomerSignInDto } from '@/features/auth/data/dto/customer_sign_in_dto';
import type { RequestOtpDto } from '@/features/auth/data/dto/request_otp_dto';
import type { ValidateOtpDto } from '@/features/auth/data/dto/validate_otp_dto';
import { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';
import { RequestOtpResponse } from '@/features/auth/domain/models/request_otp_response';
import { SignInResponse } from '@/features/auth/domain/models/sign_in_response';
import { ValidateOtpResponse } from '@/features/auth/domain/models/validate_otp_response';
import type { UpdateProfileDto } from '@/features/user/data/dto/update_profile_dto';
import { User } from '@/features/user/domain/models/user';

export class AuthRepositoryImpl extends AuthRepository {
  constructor(
    private readonly api: Api,
    private readonly storage: LocalStorage,
    private readonly setAuthResponse: SetAuthResponse,
    private readonly clearAuthResponse: ClearAuthResponse,
  ) {
    super();
  }

  async requestOtp(dto: RequestOtpDto): Promise<Result<ApiResponse<RequestOtpResponse>>> {
    // The backend is always asked; the deletion mark only changes what the app makes of it.
    const answer = await this.api.requestOtp(dto);
    if (!isSuccess(answer)) return Result.error(errorOf(answer));
    if ((await this.storage.getBool(StorageKeys.deleteAccount)) === true) {
      // What a code request answers while the account is marked as deleted on this device.
      const message = t('account.signIn.accountMissing');
      return Result.error(new IError({ success: true, status_text: message, message }));
    }
    return toResult(answer, read.apiResponse(RequestOtpResponse));
  }

  async validateOtp(dto: ValidateOtpDto): Promise<Result<ApiResponse<ValidateOtpResponse>>> {
    return toResult(await this.api.validateOtp(dto), read.apiResponse(ValidateOtpResponse));
  }

  async customerSignin(dto: CustomerSignInDto): Promise<Result<ApiResponse<SignInResponse>>> {
    const result = toResult(await this.api.customerSignIn(dto), readCustomerSignIn);
    result.fold(
      () => {},
      ({ data }) => {
        const user = data.customer as User;
        // Issued in this order and not awaited: the storage applies them in order, so the next
        // request already reads the new token.
        void this.storage.setString(StorageKeys.accessToken, data.access_token);
        void this.storage.setString(StorageKeys.refreshToken, data.refresh_token);
        void this.setAuthResponse.call(user);
        currentUser.value = user;
      },
    );
    return result;
  }

  async getCurrentUser(): Promise<Result<User>> {
    const text = await this.storage.getString(StorageKeys.user);
    if (text === null) throw new Error('No user is stored');
    return Result.value(User.fromJson(JSON.parse(text)));
  }

  async updateProfile(dto: UpdateProfileDto): Promise<Result<ApiResponse<User>>> {
    // The API drops the members without a value, so a null never clears a field.
    const result = toResult(await this.api.updateCustomerrProfile(dto), read.apiResponse(User));
    result.fold(
      () => {},
      ({ data: user }) => {
        void this.setAuthResponse.call(user);
        currentUser.value = user;
      },
    );
    return result;
  }

  async logout(): Promise<Result<boolean>> {
    void this.clearAuthResponse.call();
    currentUser.value = null;
    return Result.value(true);
  }
}

/**
 * The sign-in answer with its creator dropped: only a customer signs in to this app. An answer
 * without a customer cannot be read.
 */
function readCustomerSignIn(body: unknown): ApiResponse<SignInResponse> {
  const data = dataOf(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new RecordReadError('Cannot read SignInResponse: "data" is not a JSON object');
  }
  const signIn = SignInResponse.fromJson({ ...data, creator: null });
  if (signIn.customer === null) {
    throw new RecordReadError('Cannot read SignInResponse: it has no customer');
  }
  return ApiResponse.fromJson(body, signIn);
}
