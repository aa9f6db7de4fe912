import { randomBytes } from 'node:crypto';
import { createWriteStream, rmSync } from 'node:fs';
import { join } from 'node:path';
import { Transform, type Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { msg } from '../messages';
import { HttpError } from './answers';

/** An upload body as it arrived: in a file of its own beside the uploads, not in memory. */
export interface ReceivedFile {
  /** Renamed into place when the upload is accepted; removed otherwise. */
  readonly partial: string;
  readonly size: number;
}

/** What a half-written body is called in the uploads folder; old ones are swept. */
export const PARTIAL_SUFFIX = '.part';

const tooLarge = () => new HttpError(413, msg('pictureTooLarge'));

/**
 * Streams `body` into a new file in `dir`, at most `maxBytes` of it: a larger body fails with 413
 * (at once when its length says so) and leaves no file. So a body costs disk, not memory, however
 * many arrive at once.
 */
export async function receiveToFile(
  body: Readable,
  declaredLength: string | undefined,
  dir: string,
  maxBytes: number,
): Promise<ReceivedFile> {
  if (declaredLength !== undefined && Number(declaredLength) > maxBytes) throw tooLarge();
  const partial = join(dir, `upload-${randomBytes(8).toString('hex')}${PARTIAL_SUFFIX}`);
  let size = 0;
  const counted = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      size += chunk.length;
      done(size > maxBytes ? tooLarge() : null, chunk);
    },
  });
  try {
    await pipeline(body, counted, createWriteStream(partial));
  } catch (error) {
    rmSync(partial, { force: true });
    throw error;
  }
  return { partial, size };
}
