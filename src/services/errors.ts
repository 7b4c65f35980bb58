// One helper for every layer; it lives at the bottom so the platform services can use it too.
export { errorText } from '../platform/errorText';

/** What a screen says when a request it sent did not get through. */
export const REQUEST_FAILED_TEXT = 'The request failed. Check your connection and try again.';
