/**
 * Sign-in with Google, Facebook and Apple. Each form carries the provider's proof besides the id it
 * claims; the account is found by the proven id. An unknown person is first asked for a user type
 * (`new_user` 1, nothing stored); the form sent again with `reg_attempt` 2 creates the account.
 */
import { randomBytes } from 'node:crypto';
import { createUser, getUser } from '../auth';
import type { Envelope } from '../envelope';
import { exceeds, MAX_NAME, UNCAPPED } from '../http/textLimits';
import { endpoints, type EndpointContext } from '../registry';
import { checkProof, type Provider } from '../signin/providers';
import { loginResult } from './login';
import { EMAIL_TAKEN, emailTaken, registerFrom, USER_TYPES } from './signup';

export const NOT_VERIFIED = 'Sign-in could not be verified, please try again';

/** The form field of each provider's proof. */
const PROOF_FIELD: Record<Provider, string> = {
  google: 'id_token',
  facebook: 'access_token',
  apple: 'identity_token',
};

function socialLogin(provider: Provider, ctx: EndpointContext): Envelope {
  const { fields, db, signinClients, ok, refuse } = ctx;
  const proof = {
    provider,
    uid: fields.text('oauth_uid'),
    email: fields.get('email'),
    token: fields.text(PROOF_FIELD[provider]),
    code: fields.get('authorization_code'),
  };
  const identity = checkProof(db, signinClients, proof, false);
  if (!identity) return refuse(NOT_VERIFIED);

  const linked = db
    .prepare('SELECT user_id FROM social_identities WHERE provider = ? AND subject = ?')
    .get(provider, identity.subject) as { user_id: number } | undefined;
  const known = linked ? getUser(db, linked.user_id) : undefined;
  if (known) {
    checkProof(db, signinClients, proof, true);
    return ok({ ...loginResult(db, known), new_user: 0 }, 'Login successfully');
  }
  // The address belongs to an account that signs in otherwise: it is not taken over.
  if (emailTaken(db, identity.email)) return refuse(EMAIL_TAKEN);
  if (fields.int('reg_attempt', 1) !== 2) return ok({ new_user: 1 }, 'Please choose user type');

  const userType = fields.text('user_type').trim();
  const artistName = fields.text('artist_name', '', UNCAPPED).trim();
  if (!USER_TYPES.has(userType)) return refuse('Please choose user type');
  if (userType === 'artist' && !artistName) return refuse('Please enter artist name');
  if (exceeds(artistName, MAX_NAME)) return refuse('Artist name is too long');
  const user = db.transaction(() => {
    const created = createUser(db, {
      email: identity.email,
      // Never used: the account signs in with its provider only.
      password: randomBytes(24).toString('hex'),
      name: artistName || `${identity.first_name} ${identity.last_name}`.trim(),
      usertype: userType,
    });
    db.prepare('UPDATE users SET oauth_provider = ?, register_from = ? WHERE id = ?').run(
      provider,
      registerFrom(fields.int('register_from', 0)),
      created.id,
    );
    db.prepare('INSERT INTO social_identities (provider, subject, user_id) VALUES (?, ?, ?)').run(
      provider,
      identity.subject,
      created.id,
    );
    return created;
  })();
  checkProof(db, signinClients, proof, true);
  return ok({ ...loginResult(db, user), new_user: 0 }, 'Registration successfully');
}

export default endpoints([
  { name: 'loginWithGmail', scope: 'public', handle: (ctx) => socialLogin('google', ctx) },
  { name: 'loginWithFacebook', scope: 'public', handle: (ctx) => socialLogin('facebook', ctx) },
  { name: 'loginWithApple', scope: 'public', handle: (ctx) => socialLogin('apple', ctx) },
]);
