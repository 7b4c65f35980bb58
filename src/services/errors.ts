/** The text of a failure for logs and alerts: an Error's message, or the value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** What a screen says when a request it sent did not get through. */
export const REQUEST_FAILED_TEXT = 'The request failed. Check your connection and try again.';
