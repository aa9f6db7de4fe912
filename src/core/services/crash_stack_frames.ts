// What the crash reporter's library reads an error's frames with on phones, in place of
// stacktrace-js (metro.config.js points the library's import here). The library asks it offline,
// so stacktrace-js could never fetch a script or its source map to improve a frame: it answered
// with the parsed frames, after shipping a source-map reader (about 25 KB of JavaScript) that
// does nothing without them.
import ErrorStackParser from 'error-stack-parser';

type StackFrame = ReturnType<typeof ErrorStackParser.parse>[number];

/** The frames of `error`'s stack, as stacktrace-js's `fromError(error, { offline: true })`. */
function fromError(error: Error): Promise<StackFrame[]> {
  return new Promise((resolve) => resolve(ErrorStackParser.parse(error)));
}

export default { fromError };
