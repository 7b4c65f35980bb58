import { AppConfig } from '../config/AppConfig';
import { getSessionToken } from './sessionStore';
import { looselyEqual } from './looseEquality';
import { errorText } from './errors';

/** The answer of every own-API endpoint. */
export interface ApiEnvelope<T = unknown> {
  status: boolean;
  message: string;
  data: T;
  statusCode?: number;
  has_notification?: number;
}

/** A request that never produced an envelope: no connection, no answer, an HTTP error or a body that is not JSON. */
export class ApiTransportError extends Error {
  constructor(
    message: string,
    readonly httpStatus: number | null = null,
  ) {
    super(message);
    this.name = 'ApiTransportError';
  }
}

export type FieldValue = string | number | boolean | null | undefined;
/** Form fields in the order they are sent. */
export type FormFields = ReadonlyArray<readonly [string, FieldValue]>;

/** Header carrying the session token, so that the server can check who calls. */
export const SESSION_HEADER = 'X-Session-Token';

export function apiUrl(endpoint: string): string {
  return `${AppConfig.QX_PRODUCT_MODE_URL}api_mobile/${endpoint}`;
}

const text = (value: FieldValue): string => (value === null || value === undefined ? '' : String(value));

/** A list sent as indexed fields: `name[0]`, `name[1]` ... */
export function indexedList(name: string, values: readonly FieldValue[]): Array<[string, FieldValue]> {
  return values.map((value, i) => [`${name}[${i}]`, value]);
}

/** A list sent as one repeated field `name[]`. */
export function repeatedList(name: string, values: readonly FieldValue[]): Array<[string, FieldValue]> {
  return values.map((value) => [`${name}[]`, value]);
}

/** The empty list: the single field `data[]` with the empty text. */
export const EMPTY_DATA_LIST: Array<[string, FieldValue]> = [['data[]', '']];

/** A structured value sent as JSON text in one field. */
export function jsonField(name: string, value: unknown): [string, FieldValue] {
  return [name, JSON.stringify(value)];
}

export function toFormData(fields: FormFields): FormData {
  const form = new FormData();
  for (const [name, value] of fields) form.append(name, text(value));
  return form;
}

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>;
let fetcher: FetchLike = (input, init) => fetch(input, init);

/** Tests hand in a fetch that records requests or reaches an in-process server. */
export function installFetch(next: FetchLike): void {
  fetcher = next;
}

/** The installed fetch, for the calls that do not go to the own API (the outside mix service). */
export function appFetch(input: string, init?: RequestInit): Promise<Response> {
  return fetcher(input, init);
}

/** The envelope's `statusCode` of a refusal that only a new login can mend (an ended or unknown session). */
export const SESSION_ENDED_CODE = 401;

const sessionEndedListeners = new Set<() => void>();

/** Hears every answer that says the session has ended; answers the unsubscribe. */
export function onSessionEnded(listener: () => void): () => void {
  sessionEndedListeners.add(listener);
  return () => sessionEndedListeners.delete(listener);
}

/** Tells the listeners that the session has ended (for answers a caller held, see `PostOptions`). */
export function tellSessionEnded(): void {
  for (const listener of [...sessionEndedListeners]) {
    try {
      listener();
    } catch (error) {
      console.log('session-ended listener failed', errorText(error));
    }
  }
}

/** The longest a request to the own API or the mix service may take, answer and body together. */
export const API_TIMEOUT_MS = 20_000;

/** One request's time limit: the signal to hand the fetch, and `within` for each wait on the answer. */
export interface RequestClock {
  signal: AbortSignal;
  /** The same promise, or an ApiTransportError once the time is up (also when the fetch ignores the abort). */
  within<U>(wait: Promise<U>): Promise<U>;
  timedOut(): boolean;
}

/** Runs one request under `API_TIMEOUT_MS`; `label` names it in the time-out error. */
export async function timedRequest<T>(label: string, work: (clock: RequestClock) => Promise<T>): Promise<T> {
  const abort = new AbortController();
  const timedOut = new Promise<never>((_, reject) => {
    abort.signal.addEventListener('abort', () => reject(new ApiTransportError(`${label} timed out`)), { once: true });
  });
  timedOut.catch(() => undefined);
  const timer = setTimeout(() => abort.abort(), API_TIMEOUT_MS);
  try {
    return await work({
      signal: abort.signal,
      within: (wait) => Promise.race([wait, timedOut]),
      timedOut: () => abort.signal.aborted,
    });
  } catch (error) {
    if (abort.signal.aborted) throw new ApiTransportError(`${label} timed out`);
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

async function send<T>(endpoint: string, init: RequestInit, holdSessionEnd = false): Promise<ApiEnvelope<T>> {
  const headers = new Headers(init.headers);
  const token = await getSessionToken();
  if (token) headers.set(SESSION_HEADER, token);
  return timedRequest(endpoint, async ({ signal, within }) => {
    let response: Response;
    try {
      response = await within(fetcher(apiUrl(endpoint), { ...init, headers, signal }));
    } catch (error) {
      if (error instanceof ApiTransportError) throw error;
      throw new ApiTransportError(errorText(error));
    }
    if (!response.ok) {
      response.body?.cancel().catch(() => undefined);
      throw new ApiTransportError(`HTTP ${response.status}`, response.status);
    }
    let body: unknown;
    try {
      body = await within(response.json());
    } catch (error) {
      if (error instanceof ApiTransportError) throw error;
      throw new ApiTransportError('answer is not JSON', response.status);
    }
    if (body === null || typeof body !== 'object')
      throw new ApiTransportError('answer is not an envelope', response.status);
    if (!holdSessionEnd && (body as ApiEnvelope).statusCode === SESSION_ENDED_CODE) tellSessionEnded();
    return body as ApiEnvelope<T>;
  });
}

export interface PostOptions {
  /** The Accept header, for the endpoints whose callers name the answer's type. */
  accept?: string;
  /**
   * An answer that says the session has ended is not told to the listeners: a request sent ahead of
   * its screen leaves that to the screen, which calls `tellSessionEnded` once it uses the answer.
   */
  holdSessionEnd?: boolean;
}

/** POST of a multipart form (the boundary is set by the HTTP client). */
export function apiPost<T = unknown>(
  endpoint: string,
  fields: FormFields = [],
  options: PostOptions = {},
): Promise<ApiEnvelope<T>> {
  const headers: Record<string, string> = options.accept ? { Accept: options.accept } : {};
  return send<T>(endpoint, { method: 'POST', body: toFormData(fields), headers }, options.holdSessionEnd);
}

/** GET without a body (`getallgenres`). */
export function apiGet<T = unknown>(endpoint: string): Promise<ApiEnvelope<T>> {
  return send<T>(endpoint, { method: 'GET' });
}

/** POST of a URL-encoded form (`getMobileVersion`). */
export function apiPostUrlEncoded<T = unknown>(endpoint: string, fields: FormFields): Promise<ApiEnvelope<T>> {
  const body = new URLSearchParams();
  for (const [name, value] of fields) body.append(name, text(value));
  return send<T>(endpoint, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
}

/** POST with the multipart header and no body (`notification_banners`). */
export function apiPostEmpty<T = unknown>(endpoint: string): Promise<ApiEnvelope<T>> {
  return send<T>(endpoint, { method: 'POST', headers: { 'Content-Type': 'multipart/form-data' } });
}

/** Success as most callers test it: `status` loosely equal to 1. */
export function isOk(envelope: ApiEnvelope | null | undefined): boolean {
  return envelope != null && looselyEqual(envelope.status, 1);
}

/** Success as the strict callers test it: `status` exactly true. */
export function isOkStrict(envelope: ApiEnvelope | null | undefined): boolean {
  return envelope != null && envelope.status === true;
}

/** Fixed texts of the plain system alert shown for a failed request. */
export const TRANSPORT_ERROR_TEXT = 'error ---------->';
export const TRANSPORT_ERROR_TEXT_PLAYLIST = 'erorr ---->';

/** Platform codes sent by some endpoints. */
export function platformCodes(os: 'android' | 'ios') {
  return os === 'ios'
    ? { register_from: 4, source: '5', platform: 'ios', mobile_type: 'ios' }
    : { register_from: 3, source: '4', platform: 'android', mobile_type: 'android' };
}
