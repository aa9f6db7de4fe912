/** The code in a text message: its first run of 4 to 7 digits, or null when it has none. */
export function codeFromMessage(message: string): string | null {
  return /\d{4,7}/.exec(message)?.[0] ?? null;
}
