/*
 * Holds the smaller reader to stacktrace-js, run offline on the same error as the reference: equal
 * frames for a readable stack, the same failure for an empty one.
 */
import StackTrace from 'stacktrace-js';

import crashStackFrames from './crash_stack_frames';

/**
 * Overwrites the engine's own stack, so both readers parse the given text.
 */
const withStack = (stack: string) => Object.assign(new Error('boom'), { stack });

// What the crash reporter's library gets on a phone must not change with the smaller reader.
test.each([
  [
    'a Hermes stack',
    'Error: boom\n    at onPress (address at index.android.bundle:1:52345)\n    at anonymous (address at index.android.bundle:1:1200)',
  ],
  ['a stack with native frames', 'Error: boom\n    at apply (native)\n    at run (app.js:10:5)'],
  ['this very stack', new Error('boom').stack!],
])('%s reads as the same frames as stacktrace-js offline', async (_, stack) => {
  const error = withStack(stack);
  const frames = await crashStackFrames.fromError(error);
  // Two empty lists would be equal too and prove nothing.
  expect(frames.length).toBeGreaterThan(0);
  expect(frames).toEqual(await StackTrace.fromError(error, { offline: true }));
});

test('an error without a readable stack fails as stacktrace-js does', async () => {
  const error = withStack('');
  // Should the library parse it after all, `theirs` is "parsed" and the rejection below does not
  // match.
  const theirs = await StackTrace.fromError(error, { offline: true }).then(
    () => 'parsed',
    (e: Error) => e.message,
  );
  await expect(crashStackFrames.fromError(error)).rejects.toThrow(theirs);
});
