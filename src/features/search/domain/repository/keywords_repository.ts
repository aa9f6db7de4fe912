import type { Result } from '@/core/domain/result';

/** The recent search keywords kept on the device, oldest first; never fails. */
export abstract class KeywordsRepository {
  abstract getRecentKeywords(): Promise<Result<string[]>>;
  /** Appends the keyword unless it is there already (exact, case-sensitive); answers it. */
  abstract addKeyword(keyword: string): Promise<Result<string>>;
  /** Removes its first occurrence; false when no history was stored at all. */
  abstract deleteKeyword(keyword: string): Promise<Result<boolean>>;
}
