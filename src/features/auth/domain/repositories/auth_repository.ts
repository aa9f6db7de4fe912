import type { ApiResponse } from '@/core/domain/models/api_response';
import type { Result } from '@/core/domain/result';
import type { CustomerSignInDto } from '@/features/auth/data/dto/customer_sign_in_dto';
import type { RequestOtpDto } from '@/features/auth/data/dto/request_otp_dto';
import type { ValidateOtpDto } from '@/features/auth/data/dto/validate_otp_dto';
import type { RequestOtpResponse } from '@/features/auth/domain/models/request_otp_response';
import type { SignInResponse } from '@/features/auth/domain/models/sign_in_response';
import type { ValidateOtpResponse } from '@/features/auth/domain/models/validate_otp_response';
import type { UpdateProfileDto } from '@/features/user/data/dto/update_profile_dto';
import type { User } from '@/features/user/domain/models/user';

/**
 * The customer's account: ask for a one-time code, check it, sign in with the same nonce, read the
 * stored user, change the profile, sign out.
 */
export abstract class AuthRepository {
  abstract requestOtp(dto: RequestOtpDto): Promise<Result<ApiResponse<RequestOtpResponse>>>;
  abstract validateOtp(dto: ValidateOtpDto): Promise<Result<ApiResponse<ValidateOtpResponse>>>;
  /** On success the tokens and the user are stored and the user becomes the current user. */
  abstract customerSignin(dto: CustomerSignInDto): Promise<Result<ApiResponse<SignInResponse>>>;
  /** The stored user; throws when none is stored. */
  abstract getCurrentUser(): Promise<Result<User>>;
  /** Sends only the members that have a value; the answer replaces the stored and current user. */
  abstract updateProfile(dto: UpdateProfileDto): Promise<Result<ApiResponse<User>>>;
  /** Forgets the session on this device; never fails. */
  abstract logout(): Promise<Result<boolean>>;
}
