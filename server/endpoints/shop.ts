/**
 * The web shop as the app meets it: putting a track or a release into the listener's basket
 * (`addTrackToCart`), and the feedback form that unlocks a promo download (`sendPromoFeedbackForm`).
 */
import type { Db } from '../db';
import { endpoints } from '../registry';

const REACTIONS = new Set(['', 'good', 'very_good', 'exellent']);

/** Whether the feedback says enough: at least 3 words and 20 letters. */
export function feedbackIsEnough(text: string): boolean {
  const words = text.split(/\s+/).filter((word) => word !== '').length;
  const letters = (text.match(/\p{L}/gu) ?? []).length;
  return words >= 3 && letters >= 20;
}

/** A promo track: given away from the web site, or marked as a free promo download. */
function isPromoTrack(db: Db, trackId: number): boolean {
  return (
    db
      .prepare(
        `SELECT 1 FROM tracks t JOIN releases r ON r.id = t.release_id WHERE t.id = ?
         AND ((t.price = 0 AND r.release_source = 'website_frontend') OR t.is_free_downloadable = 1)`,
      )
      .get(trackId) !== undefined
  );
}

const flag = (value: string): 0 | 1 | null => (value === '1' ? 1 : value === '0' || value === '' ? 0 : null);

export default endpoints([
  {
    // The basket of an account is named by the account's id (the login answer's `cart`).
    name: 'addTrackToCart',
    scope: 'user',
    handle({ fields, db, user, ok, refuse }) {
      const userId = user!.id;
      if (fields.text('cart_id').trim() !== String(userId)) return refuse('This basket does not belong to you');
      const kind = fields.text('details').trim();
      if (kind !== 'track' && kind !== 'release') return refuse('details must be track or release');
      const itemId = fields.int('track_id', 0);
      const table = kind === 'track' ? 'tracks' : 'releases';
      if (itemId <= 0 || !db.prepare(`SELECT 1 FROM ${table} WHERE id = ?`).get(itemId)) {
        return refuse(kind === 'track' ? 'Track not found' : 'Release not found');
      }
      const added = db
        .prepare('INSERT OR IGNORE INTO cart_items (user_id, kind, item_id) VALUES (?, ?, ?)')
        .run(userId, kind, itemId);
      return ok([], added.changes ? 'Added to your basket' : 'Already in your basket');
    },
  },
  {
    name: 'sendPromoFeedbackForm',
    scope: 'user',
    handle({ fields, db, user, ok, refuse }) {
      const trackId = fields.int('tarck_id', 0);
      if (trackId <= 0 || !db.prepare('SELECT 1 FROM tracks WHERE id = ?').get(trackId)) {
        return refuse('Track not found');
      }
      if (!isPromoTrack(db, trackId)) return refuse('This track is not a promo download');
      const rating = Number(fields.text('rating').trim());
      if (!Number.isInteger(rating) || rating < 1 || rating > 10) return refuse('At least one rating is required');
      const reaction = fields.text('reaction').trim();
      if (!REACTIONS.has(reaction)) return refuse('Unknown reaction');
      const inSet = flag(fields.text('in_set').trim());
      const inCharts = flag(fields.text('in_charts').trim());
      if (inSet === null || inCharts === null) return refuse('in_set and in_charts are 0 or 1');
      const feedback = fields.text('feedback');
      if (!feedbackIsEnough(feedback)) return refuse('Feedback must contain at least 3 words and 20 letters.');
      db.prepare(
        `INSERT INTO promo_feedback (user_id, track_id, rating, reaction, in_set, in_charts, feedback)
         VALUES (?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (user_id, track_id) DO UPDATE SET rating = excluded.rating, reaction = excluded.reaction,
           in_set = excluded.in_set, in_charts = excluded.in_charts, feedback = excluded.feedback,
           sent_at = datetime('now')`,
      ).run(user!.id, trackId, rating, reaction, inSet, inCharts, feedback);
      return ok([], 'Thank you for your feedback');
    },
  },
]);
