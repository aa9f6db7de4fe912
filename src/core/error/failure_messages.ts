import { TransportError } from './transport_error';

// What the user reads when an operation ends without a Result. Written here only.
export const FailureMessages = {
  unreachable: 'Cannot reach Lumvo. Check your connection and try again.',
  unreadable: 'Something went wrong. Please try again.',
} as const;

export function failureMessage(error: unknown): string {
  return error instanceof TransportError ? FailureMessages.unreachable : FailureMessages.unreadable;
}
