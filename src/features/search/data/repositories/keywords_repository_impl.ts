import { LocalStorage, StorageKeys } from '@/core/data/local_storage';
import { Result } from '@/core/domain/result';
import { di } from '@/di/di';
import { KeywordsRepository } from '@/features/search/domain/repository/keywords_repository';

const SEPARATOR = ',';

// The stored format is the keywords joined with "," and nothing else; stored histories rely on
// it, so a keyword holding a comma reads back as two.
const split = (stored: string) => stored.split(SEPARATOR).filter((piece) => piece !== '');

export class KeywordsRepositoryImpl extends KeywordsRepository {
  /** The end of the queue: each operation reads and rewrites the whole text, so they take turns. */
  private last: Promise<unknown> = Promise.resolve();

  getRecentKeywords(): Promise<Result<string[]>> {
    return this.inTurn(async (storage) => {
      const stored = await storage.getString(StorageKeys.keywords);
      return Result.value(stored === null ? [] : split(stored));
    });
  }

  addKeyword(keyword: string): Promise<Result<string>> {
    return this.inTurn(async (storage) => {
      const stored = await storage.getString(StorageKeys.keywords);
      if (stored === null) {
        await storage.setString(StorageKeys.keywords, keyword);
      } else {
        const keywords = split(stored);
        if (!keywords.includes(keyword)) {
          await storage.setString(StorageKeys.keywords, [...keywords, keyword].join(SEPARATOR));
        }
      }
      return Result.value(keyword);
    });
  }

  deleteKeyword(keyword: string): Promise<Result<boolean>> {
    return this.inTurn(async (storage) => {
      const stored = await storage.getString(StorageKeys.keywords);
      if (stored === null) return Result.value(false);
      const keywords = split(stored);
      const at = keywords.indexOf(keyword);
      if (at >= 0) keywords.splice(at, 1);
      await storage.setString(StorageKeys.keywords, keywords.join(SEPARATOR));
      return Result.value(true);
    });
  }

  /** Runs `operation` once every earlier one has ended, so two quick changes never overwrite. */
  private inTurn<T>(operation: (storage: LocalStorage) => Promise<T>): Promise<T> {
    const run = this.last.then(() => operation(di.get(LocalStorage)));
    this.last = run.then(
      () => undefined,
      () => undefined,
    );
    return run;
  }
}
