/*
 * Pins down how a track's sale fields become an offer, what a tap on that offer leads to, and when
 * promo feedback may be sent. The offer table yields a kind, a text key and a row; the tap table
 * takes the same kind strings, so a renamed kind has to change in both. The feedback cases check
 * first which problem is reported, then the exact field pairs of the form. The cases are plain
 * data tables over pure calls and share no changing state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  FEEDBACK_TOO_SHORT,
  RATING_REQUIRED,
  feedbackForm,
  feedbackProblem,
  inBasket,
  offerTap,
  promoRowEnabled,
  shopOffer,
  type FeedbackAnswers,
} from './shopOffer';

/**
 * With no change and the source `label_upload` this record is an ordinary purchase, so a row names
 * only the fields that move it to another offer.
 */
const sold = { price: 1.29, album_only_track: 0, download_status: 1, isFreeDownloadable: false, isPreorder: 0 };

describe('shopOffer: the first matching line wins', () => {
  // Price 0 depends on the source: `website_frontend` gives `download`, `label_upload` gives `free
  // download`. The third row meets two conditions at once and fixes which one wins.
  it.each([
    ['price 0 from the web site', { price: 0 }, 'website_frontend', 'download', 'promo_free_download_txt', 'promo'],
    [
      'a price text reading zero from the web site',
      { price: '0.00' },
      'website_frontend',
      'download',
      'promo_free_download_txt',
      'promo',
    ],
    [
      'a promo beats "REL only"',
      { price: 0, album_only_track: 1 },
      'website_frontend',
      'download',
      'promo_free_download_txt',
      'promo',
    ],
    ['sold only with its release', { album_only_track: 1 }, 'label_upload', 'nothing', 'REL_only_txt', 'promo'],
    ['the text "1" counts as 1', { album_only_track: '1' }, 'label_upload', 'nothing', 'REL_only_txt', 'promo'],
    ['not downloadable', { download_status: 0 }, 'label_upload', 'not available', 'download_not_availa_txt', 'promo'],
    [
      'no download status at all',
      { download_status: undefined },
      'label_upload',
      'not available',
      'download_not_availa_txt',
      'promo',
    ],
    ['price 0 elsewhere', { price: 0 }, 'label_upload', 'free download', 'free_txt', 'promo'],
    [
      'a free promo download',
      { isFreeDownloadable: true },
      'label_upload',
      'download',
      'promo_free_download_txt',
      'promo',
    ],
    [
      '"true" as text is no flag',
      { isFreeDownloadable: 'true' },
      'label_upload',
      'purchase',
      'purchase_for_txt',
      'purchase',
    ],
    ['pre-order', { isPreorder: 1 }, 'label_upload', 'preoder', 'pre_order_txt', 'purchase'],
    ['any other track', {}, 'label_upload', 'purchase', 'purchase_for_txt', 'purchase'],
  ])('%s', (_case, change, source, kind, textKey, row) => {
    // `change` is spread last, so an explicit `undefined` replaces the 1 in `sold`; that is how
    // the row without a download status gets its value.
    expect(shopOffer({ ...sold, ...change }, source)).toEqual({ kind, textKey, row });
  });
});

describe('offerTap', () => {
  // The second value decides only for `download`: 0 or undefined asks for feedback first, 1 or the
  // text "1" goes straight to the phone download.
  it.each([
    ['purchase', 0, 'basket'],
    ['preoder', 0, 'basket'],
    ['download', 0, 'feedback'],
    ['download', undefined, 'feedback'],
    ['download', 1, 'phoneDownload'],
    ['download', '1', 'phoneDownload'],
    ['free download', 0, 'phoneDownload'],
    ['not available', 0, 'notAvailable'],
    ['nothing', 0, 'nothing'],
  ] as const)('%s with promo_downloaded %s: %s', (kind, promoDownloaded, tap) => {
    expect(offerTap(kind, promoDownloaded)).toBe(tap);
  });

  // Each value goes through both functions, which answer in opposite ways; undefined counts like
  // 1, not like 0.
  it.each([
    [0, true, false],
    ['0', true, false],
    [1, false, true],
    [undefined, false, true],
  ])('already_downloaded / isBasket %s: promo row enabled %s, in basket %s', (value, enabled, basket) => {
    expect(promoRowEnabled(value)).toBe(enabled);
    expect(inBasket(value)).toBe(basket);
  });
});

describe('promo feedback', () => {
  // The default text passes the length rule with 4 words and 24 letters, so a row fails only
  // through what it changes.
  const answers = (change: Partial<FeedbackAnswers>): FeedbackAnswers => ({
    rating: 1,
    reaction: null,
    inSet: null,
    inCharts: null,
    feedback: 'Lovely deep groovy bassline',
    ...change,
  });

  // Both limits must be met: 15 + 9 = 24 letters in two words still fail, while 7 + 7 + 6 = 20
  // letters in three words pass.
  it.each([
    ['no rating (and a short text): the rating first', { rating: '', feedback: 'x' }, RATING_REQUIRED],
    ['two long words', { feedback: 'Extraordinarily wonderful' }, FEEDBACK_TOO_SHORT],
    ['three words, 19 letters', { feedback: 'abcdefg hijklmn opqrs' }, FEEDBACK_TOO_SHORT],
    ['three words, 20 letters', { feedback: 'abcdefg hijklmn opqrst' }, null],
    ['letters of any script', { feedback: 'Größe trällert schön überall' }, null],
    ['digits are no letters', { feedback: '12345 67890 12345 67890 ab' }, FEEDBACK_TOO_SHORT],
    ['blank runs of any kind split words', { feedback: 'abcdefg\n\thijklmn   opqrst' }, null],
  ] as const)('%s', (_case, change, problem) => {
    expect(feedbackProblem(answers(change as Partial<FeedbackAnswers>))).toBe(problem);
  });

  it.each([
    ['nothing chosen', {}, ['', 0, 0]],
    ['"No" twice', { inSet: 'no', inCharts: 'no' }, ['', 0, 0]],
    ['all chosen', { reaction: 'very_good', inSet: 'yes', inCharts: 'yes' }, ['very_good', 1, 1]],
  ] as const)('the form with %s', (_case, change, [reaction, inSet, inCharts]) => {
    // The pairs are compared in order, and an unanswered choice is sent as 0 just like "no".
    expect(feedbackForm(9, answers({ ...change, rating: 7 }), '42')).toEqual([
      ['tarck_id', 9],
      ['rating', 7],
      ['reaction', reaction],
      ['in_set', inSet],
      ['in_charts', inCharts],
      ['feedback', 'Lovely deep groovy bassline'],
      ['user_id', '42'],
    ]);
  });
});
