/**
 * The home feed's requests, and the same requests sent while the splash shows: a stored user's
 * Home then finds its answers there instead of waiting for them one after another once it shows.
 * Kept apart from the feed's screen code, as the splash (in the app's first script) starts them.
 */
import { AsyncStorage } from '../../platform/kvstore';
import { isOnline } from '../../platform/network';
import { apiPost, isOkStrict, SESSION_ENDED_CODE, tellSessionEnded, type ApiEnvelope } from '../../services/api';
import { errorText } from '../../services/errors';
import { USER_ID_KEY } from '../../services/sessionStore';
import type { HomeSection } from './feed';

export const FEED_PAGE = { limit: 12, offset: 0 } as const;

/** The full load's requests in their order: each one follows an accepted answer of the one before. */
export const FEED_CHAIN = ['homepage_api', 'homepage_api_2', 'homepage_api_dynamic'] as const;
export type FeedEndpoint = (typeof FEED_CHAIN)[number];
export type FeedEnvelope = ApiEnvelope<HomeSection[]>;

export function postFeed(endpoint: FeedEndpoint, userId: string, early = false): Promise<FeedEnvelope> {
  return apiPost<HomeSection[]>(
    endpoint,
    [
      ['user_id', userId],
      ['limit', FEED_PAGE.limit],
      ['offset', FEED_PAGE.offset],
    ],
    // An ended session shows the login when Home takes the answer, not in the middle of the splash.
    { holdSessionEnd: early },
  );
}

interface EarlyRequest {
  userId: string;
  answer: Promise<FeedEnvelope>;
  /** The answer once it is there. */
  settled?: FeedEnvelope;
}

/** Requests sent ahead of Home, by endpoint, until Home takes them. */
const early = new Map<FeedEndpoint, EarlyRequest>();
/** Whether a Home has looked at the early answers for its first display (one may, the first). */
let looked = false;

/**
 * Sends the chain of the full load for `userId` now, on the conditions Home's own full load sends
 * it: the next request only after the one before was accepted. Home's first full load (or focus
 * refresh) takes each answer with `takeEarlyAnswer`, so every request still goes out once.
 */
export function sendFeedEarly(
  userId: string,
  post: (endpoint: FeedEndpoint, userId: string) => Promise<FeedEnvelope> = (endpoint, user) =>
    postFeed(endpoint, user, true),
): void {
  early.clear();
  looked = false;
  const send = (index: number) => {
    const endpoint = FEED_CHAIN[index];
    if (!endpoint) return;
    const request: EarlyRequest = { userId, answer: post(endpoint, userId) };
    early.set(endpoint, request);
    // Attached before anyone can take the answer: the next request is in place before the taker,
    // who sees the same answer after this, asks for it.
    request.answer.then(
      (envelope) => {
        request.settled = envelope;
        if (isOkStrict(envelope)) send(index + 1);
      },
      () => undefined,
    );
  };
  send(0);
}

/**
 * The answer of `endpoint` sent early for `userId`, once: later calls (a retry, a later focus)
 * answer null and send their own. An early request of another user is dropped. An answer saying
 * the session has ended is told now, as Home's own request would have told it.
 */
export function takeEarlyAnswer(endpoint: FeedEndpoint, userId: string): Promise<FeedEnvelope> | null {
  const entry = early.get(endpoint);
  if (!entry) return null;
  early.delete(endpoint);
  if (entry.userId !== userId) return null;
  return entry.answer.then((answer) => {
    if (answer.statusCode === SESSION_ENDED_CODE) tellSessionEnded();
    return answer;
  });
}

/**
 * The whole chain's answers when every one is already there and accepted, for the first Home to
 * show as it appears (its full load then takes the same answers); null otherwise, and for every
 * later look.
 */
export function earlyFullLoad(): FeedEnvelope[] | null {
  if (looked) return null;
  looked = true;
  const answers = FEED_CHAIN.map((endpoint) => early.get(endpoint)?.settled);
  return answers.every((answer): answer is FeedEnvelope => isOkStrict(answer)) ? answers : null;
}

export interface EarlyFeedDeps {
  readUserId(): Promise<string | null>;
  isOnline(): Promise<boolean>;
  send(userId: string): void;
  log(message: string): void;
}

const earlyFeedDeps: EarlyFeedDeps = {
  readUserId: () => AsyncStorage.getItem(USER_ID_KEY),
  isOnline,
  send: (userId) => sendFeedEarly(userId),
  log: (message) => console.log(message),
};

/**
 * At the splash's start: a stored user, online, will see Home with its full load next, so that
 * load's requests go out now. Offline, or without a user, nothing is sent (Home decides then).
 */
export async function sendStoredUsersFeedEarly(deps: EarlyFeedDeps = earlyFeedDeps): Promise<void> {
  try {
    const userId = await deps.readUserId();
    if (!userId || !(await deps.isOnline())) return;
    deps.send(userId);
  } catch (error) {
    deps.log(`the home feed could not be asked for early: ${errorText(error)}`);
  }
}
