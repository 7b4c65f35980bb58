/**
 * The shop rows of a track's option sheet: which offer a track gets (purchase, pre-order, a free
 * or promo download, none), what a tap on it does, the basket request and the promo feedback form
 * with its checks.
 */
import { apiPost, type ApiEnvelope } from '../services/api';
import { errorText } from '../services/errors';
import { looselyEqual } from '../services/looseEquality';
import type { Id } from '../services/records';
import { getCartId } from '../services/sessionStore';

export type OfferKind = 'download' | 'nothing' | 'not available' | 'free download' | 'preoder' | 'purchase';

export interface Offer {
  kind: OfferKind;
  /** Text key of the row. */
  textKey: string;
  /** The promo row (every platform) or the purchase row (Android only). */
  row: 'promo' | 'purchase';
}

/** The fields of `SongInfo` the offer reads. */
export interface OfferFields {
  price?: unknown;
  album_only_track?: unknown;
  download_status?: unknown;
  isFreeDownloadable?: unknown;
  isPreorder?: unknown;
}

/** Numbers and numeric texts compare as numbers ("0.00" is 0); anything else matches no number. */
const numberOf = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
};
const is = (value: unknown, n: number) => numberOf(value) === n;

/** The first line that matches wins. */
export function shopOffer(song: OfferFields, releaseSource: unknown): Offer {
  if (is(song.price, 0) && releaseSource === 'website_frontend')
    return { kind: 'download', textKey: 'promo_free_download_txt', row: 'promo' };
  if (is(song.album_only_track, 1)) return { kind: 'nothing', textKey: 'REL_only_txt', row: 'promo' };
  if (!is(song.download_status, 1)) return { kind: 'not available', textKey: 'download_not_availa_txt', row: 'promo' };
  if (is(song.price, 0)) return { kind: 'free download', textKey: 'free_txt', row: 'promo' };
  if (song.isFreeDownloadable === true) return { kind: 'download', textKey: 'promo_free_download_txt', row: 'promo' };
  if (is(song.isPreorder, 1)) return { kind: 'preoder', textKey: 'pre_order_txt', row: 'purchase' };
  return { kind: 'purchase', textKey: 'purchase_for_txt', row: 'purchase' };
}

export type OfferTap = 'basket' | 'phoneDownload' | 'feedback' | 'notAvailable' | 'nothing';

/** What a tap on the offer row does; a promo with feedback given before downloads at once. */
export function offerTap(kind: OfferKind, promoDownloaded: unknown): OfferTap {
  switch (kind) {
    case 'purchase':
    case 'preoder':
      return 'basket';
    case 'download':
      return looselyEqual(promoDownloaded, 1) ? 'phoneDownload' : 'feedback';
    case 'free download':
      return 'phoneDownload';
    case 'not available':
      return 'notAvailable';
    default:
      return 'nothing';
  }
}

/** The promo row is enabled only while the shop says the user has not downloaded it (absent counts as downloaded). */
export const promoRowEnabled = (alreadyDownloaded: unknown): boolean => is(alreadyDownloaded, 0);

/** The basket badge is live only while the track is not in the basket (absent counts as in it). */
export const inBasket = (isBasket: unknown): boolean => !is(isBasket, 0);

// ---- basket ----------------------------------------------------------------------------------

export const NO_BASKET_KEY = 'basket_not_found_txt';

/** The stored basket's id; a store that cannot be read counts as no basket, which the sheet then says. */
export async function storedBasketId(): Promise<string | null> {
  try {
    return await getCartId();
  } catch (error) {
    console.log('basket could not be read', errorText(error));
    return null;
  }
}

/** `addTrackToCart`: a track ("track") or a release ("release") into the stored basket. */
export function addTrackToCart(
  cartId: string,
  itemId: Id,
  userId: string | null,
  details: 'track' | 'release',
): Promise<ApiEnvelope> {
  return apiPost('addTrackToCart', [
    ['cart_id', cartId],
    ['track_id', itemId],
    ['user_id', userId ?? ''],
    ['details', details],
  ]);
}

// ---- promo feedback ----------------------------------------------------------------------------

export type YesNo = 'yes' | 'no' | null;
export type Reaction = 'good' | 'very_good' | 'exellent' | null;

export interface FeedbackAnswers {
  /** 1 to 10; the empty text until a user id was read. */
  rating: number | '';
  reaction: Reaction;
  inSet: YesNo;
  inCharts: YesNo;
  feedback: string;
}

export const RATING_REQUIRED = 'At least one rating is required';
export const FEEDBACK_TOO_SHORT = 'Feedback must contain at least 3 words and 20 letters.';

/** Words are runs of non-blank characters; letters are the Unicode letters among them. */
export function feedbackCounts(text: string): { words: number; letters: number } {
  return {
    words: text.split(/\s+/u).filter((word) => word !== '').length,
    letters: (text.match(/\p{L}/gu) ?? []).length,
  };
}

/** The first thing wrong with the answers, or null when they may be sent. */
export function feedbackProblem(answers: FeedbackAnswers): string | null {
  if (answers.rating === '') return RATING_REQUIRED;
  const { words, letters } = feedbackCounts(answers.feedback);
  if (words < 3 || letters < 20) return FEEDBACK_TOO_SHORT;
  return null;
}

/** The form of `sendPromoFeedbackForm`; no reaction goes as the empty text, no answer to a question as 0. */
export function feedbackForm(trackId: Id, answers: FeedbackAnswers, userId: string | null) {
  return [
    ['tarck_id', trackId],
    ['rating', answers.rating],
    ['reaction', answers.reaction ?? ''],
    ['in_set', answers.inSet === 'yes' ? 1 : 0],
    ['in_charts', answers.inCharts === 'yes' ? 1 : 0],
    ['feedback', answers.feedback],
    ['user_id', userId ?? ''],
  ] as const;
}

export function sendPromoFeedbackForm(trackId: Id, answers: FeedbackAnswers, userId: string | null) {
  return apiPost('sendPromoFeedbackForm', feedbackForm(trackId, answers, userId));
}
