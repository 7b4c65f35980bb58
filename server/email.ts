/**
 * E-mail addresses of accounts in one normal form, so that an address typed with look-alike
 * letters (full-width forms, a Kelvin sign, other capitals) names the same account, and one with
 * invisible characters names none.
 */

/** The longest address the mail standards allow. */
export const MAX_EMAIL = 254;

const SHAPE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** Control and format characters (zero-width spaces and joiners, bidi marks, NUL ...), line separators. */
const HIDDEN = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}]/u;

/** Unicode NFKC, trimmed, lower case: the form addresses are stored, compared and looked up in. */
export function normalEmail(text: string): string {
  return text.normalize('NFKC').trim().toLowerCase();
}

/** Whether the text, once normalised, is an address an account may have. */
export function isEmail(text: string): boolean {
  if (text.length > MAX_EMAIL * 4) return false;
  const email = normalEmail(text);
  return email.length <= MAX_EMAIL && !HIDDEN.test(email) && SHAPE.test(email);
}
