/**
 * The stand-in's own sign-in pages, opened by the app in a pop-up window in place of the Google,
 * Facebook and Apple sign-in dialogs: the tester types a name and an e-mail address, and the page
 * hands the app signed tokens by a message to the app's origin only. Also the profile request of
 * a Facebook access token.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db';
import { isEmail, normalEmail } from '../email';
import { readBody, sendJson } from '../http/respond';
import {
  accessToken,
  accountBySubject,
  authorizationCode,
  identityToken,
  issuer,
  PROVIDERS,
  signInAccount,
  TOKEN_SECONDS,
  type Provider,
  type SignInAccount,
  type SignInClients,
} from './providers';
import { verifyToken } from './tokens';

/** The `type` of every message the pages send to the app. */
export const SIGNIN_MESSAGE_TYPE = 'stand-in-signin';

const TITLES: Record<Provider, string> = {
  google: 'Sign in with Google',
  facebook: 'Log in with Facebook',
  apple: 'Sign in with Apple',
};

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

interface Request {
  provider: Provider;
  clientId: string;
  nonce: string;
  origin: string;
}

function sendPage(res: ServerResponse, status: number, title: string, body: string): void {
  const html = Buffer.from(
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><style>${STYLE}</style></head><body><main>${body}</main></body></html>`,
  );
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': html.length,
    'Cache-Control': 'no-store',
    'Content-Security-Policy':
      "default-src 'none'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; form-action 'self'",
    'X-Frame-Options': 'DENY',
  });
  res.end(html);
}

const STYLE =
  'body{margin:0;font-family:sans-serif;background:#f4f5f7;color:#1d1f23}main{max-width:360px;margin:0 auto;padding:28px 20px}' +
  'h1{font-size:20px;margin:0 0 6px}p{color:#555;font-size:14px}label{display:block;font-size:13px;margin:14px 0 4px}' +
  'input{box-sizing:border-box;width:100%;padding:10px;font-size:15px;border:1px solid #bbb;border-radius:6px}' +
  '.row{display:flex;gap:10px;margin-top:20px}button{flex:1;padding:11px;font-size:15px;border-radius:6px;border:0}' +
  '.go{background:#1d1f23;color:#fff}.stop{background:#dde0e5}.error{color:#b00020}';

function readRequest(
  clients: SignInClients,
  appOrigins: readonly string[],
  provider: Provider,
  values: URLSearchParams,
): Request | string {
  const clientId = values.get('client_id') ?? '';
  const origin = values.get('origin') ?? '';
  if (clients[provider] === '' || clientId !== clients[provider]) return 'This app is not registered for this sign-in.';
  // The proof goes only to the app itself: any other page on this machine could ask for one.
  if (!appOrigins.includes(origin)) return 'The app asking for the sign-in is not known.';
  return { provider, clientId, origin, nonce: (values.get('nonce') ?? '').slice(0, 200) };
}

function formPage(res: ServerResponse, request: Request, error = '', email = '', name = ''): void {
  const hidden = (key: string, value: string) => `<input type="hidden" name="${key}" value="${escapeHtml(value)}">`;
  sendPage(
    res,
    error ? 400 : 200,
    TITLES[request.provider],
    `<h1>${TITLES[request.provider]}</h1><p>Local test sign-in page of the stand-in server: type any name and e-mail address.</p>` +
      (error ? `<p class="error" role="alert">${escapeHtml(error)}</p>` : '') +
      `<form method="post">${hidden('client_id', request.clientId)}${hidden('origin', request.origin)}${hidden('nonce', request.nonce)}` +
      `<label for="name">Name</label><input id="name" name="name" autocomplete="name" value="${escapeHtml(name)}">` +
      `<label for="email">E-mail</label><input id="email" name="email" type="email" autocomplete="email" value="${escapeHtml(email)}">` +
      `<div class="row"><button type="button" class="stop" onclick="window.close()">Cancel</button>` +
      `<button type="submit" class="go">Continue</button></div></form>`,
  );
}

/** What the app receives for a sign-in, shaped after each provider's own result. */
export function signInResult(db: Db, request: Request, account: SignInAccount): Record<string, unknown> {
  const base = { type: SIGNIN_MESSAGE_TYPE, provider: request.provider, nonce: request.nonce };
  if (request.provider === 'google') {
    return {
      ...base,
      idToken: identityToken(account, request.clientId, request.nonce),
      user: {
        id: account.subject,
        email: account.email,
        name: `${account.first_name} ${account.last_name}`.trim(),
        givenName: account.first_name,
        familyName: account.last_name,
        photo: null,
      },
    };
  }
  if (request.provider === 'facebook') {
    return {
      ...base,
      accessToken: accessToken(account, request.clientId),
      userID: account.subject,
      expiresIn: TOKEN_SECONDS,
    };
  }
  // Apple hands over the e-mail and the names only the first time a person signs in to an app.
  const first = account.shared_with_app === 0;
  db.prepare('UPDATE signin_accounts SET shared_with_app = 1 WHERE provider = ? AND subject = ?').run(
    'apple',
    account.subject,
  );
  return {
    ...base,
    user: account.subject,
    identityToken: identityToken(account, request.clientId, request.nonce),
    authorizationCode: authorizationCode(db, account, request.clientId),
    email: first ? account.email : null,
    fullName: first ? { givenName: account.first_name, familyName: account.last_name } : null,
  };
}

function resultPage(res: ServerResponse, request: Request, result: Record<string, unknown>): void {
  // JSON inside a script: "<" is escaped so that no text of the result can end the script.
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, '\\u003c');
  sendPage(
    res,
    200,
    TITLES[request.provider],
    `<h1>Signed in</h1><p>You can close this window.</p>` +
      `<script>if (window.opener) window.opener.postMessage(${json(result)}, ${json(request.origin)}); window.close();</script>`,
  );
}

const FACEBOOK_FIELDS = ['id', 'first_name', 'last_name', 'email'] as const;

/** The Facebook profile of an access token (sent as `Authorization: Bearer`): only the four fields it knows. */
function facebookProfile(db: Db, clients: SignInClients, req: IncomingMessage, res: ServerResponse): void {
  const header = req.headers.authorization ?? '';
  const token = /^Bearer (.+)$/.exec(header)?.[1] ?? '';
  const claims = verifyToken(token, { iss: issuer('facebook'), aud: clients.facebook, use: 'access' });
  const account = claims ? accountBySubject(db, 'facebook', claims.sub) : undefined;
  if (!account) return sendJson(res, 401, { error: { message: 'Invalid OAuth access token.', code: 190 } });
  const asked = new URL(req.url ?? '/', 'http://x').searchParams.get('fields')?.split(',') ?? ['id'];
  const values = {
    id: account.subject,
    first_name: account.first_name,
    last_name: account.last_name,
    email: account.email,
  };
  sendJson(
    res,
    200,
    Object.fromEntries(FACEBOOK_FIELDS.filter((field) => asked.includes(field)).map((field) => [field, values[field]])),
  );
}

/**
 * The route of `/signin/`: `<provider>` (the page, GET, and its form, POST) and `facebook/me`.
 * `appOrigins` are the origins the app is served from, the only ones a page posts its proof to.
 */
export function signInRoute(db: Db, clients: () => SignInClients, appOrigins: readonly string[]) {
  return async (req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> => {
    if (rest === 'facebook/me' && req.method === 'GET') return facebookProfile(db, clients(), req, res);
    const provider = PROVIDERS.find((name) => name === rest);
    if (!provider || (req.method !== 'GET' && req.method !== 'POST')) {
      return sendPage(res, 404, 'Not found', '<h1>Not found</h1>');
    }
    const values =
      req.method === 'GET'
        ? new URL(req.url ?? '/', 'http://x').searchParams
        : new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    const request = readRequest(clients(), appOrigins, provider, values);
    if (typeof request === 'string')
      return sendPage(res, 400, 'Sign-in refused', `<h1>Sign-in refused</h1><p>${request}</p>`);
    if (req.method === 'GET') return formPage(res, request);
    const email = (values.get('email') ?? '').trim();
    const name = (values.get('name') ?? '').trim().slice(0, 120);
    if (!isEmail(email)) return formPage(res, request, 'Please type an e-mail address.', email, name);
    resultPage(res, request, signInResult(db, request, signInAccount(db, provider, normalEmail(email), name)));
  };
}
