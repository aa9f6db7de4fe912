import type { Result } from './result';

/**
 * One action: `call` unpacks its own `Params` into one repository operation and hands the
 * `Result` back unchanged. Each use case declares `Params` in a namespace of the same name:
 *
 *   export class GetPlaylist implements UseCase<Playlist, GetPlaylist.Params> { ... }
 *   export namespace GetPlaylist { export class Params { constructor(readonly id: number) {} } }
 */
export interface UseCase<T, P = void> {
  call(params: P): Promise<Result<T>>;
}

/** The shared empty `Params` of use cases without inputs. */
export class NoParams {
  static readonly instance = new NoParams();
  private constructor() {}
}
