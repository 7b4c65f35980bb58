// One helper for every layer; it lives at the bottom so the platform services can use it too.
export { errorText } from '../platform/errorText';

/** The row of the text tables a screen shows when a request it sent did not get through. */
export const REQUEST_FAILED_KEY = 'request_failed_txt';
