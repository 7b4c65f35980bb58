/**
 * The web sites' pages the app opens in its web view: the about and support sites, terms and privacy
 * (the main site's for Android, the consumer site's for iOS), and the two pages of one account, the
 * notification settings and the profile (whose name can be changed there). Each page links to
 * another page of the site and to one page outside it.
 *
 * The account pages answer only the session token's own user: a missing or ended token, or a
 * `user_id` of another account, gets no page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { userForToken, type UserRow } from '../auth';
import type { Db } from '../db';
import { readBody } from '../http/respond';
import { userInfoRecord } from '../endpoints/account';
import { escapeHtml } from './basket';

/** The outside page every site page links to (it opens outside the app). */
export const OUTSIDE_LINK = 'https://example.org/';
const NAME_LIMIT = 80;

function send(res: ServerResponse, status: number, title: string, body: string): void {
  const html = Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;background:#000;color:#fff;margin:16px}` +
      `a{color:#05dfd5}input,button{font-size:16px;padding:6px;margin:4px 0}</style></head>` +
      `<body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  );
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': html.length,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(html);
}

/** A link to a page of the same site, and the outside one, which leaves in a tab of its own. */
function links(inside: string, insideText: string): string {
  return (
    `<p><a id="inside-link" href="${escapeHtml(inside)}">${escapeHtml(insideText)}</a></p>` +
    `<p><a id="outside-link" href="${OUTSIDE_LINK}" target="_blank" rel="noopener noreferrer">Our partners</a></p>`
  );
}

/** A static page of a site. */
function staticPage(title: string, text: string, inside: string, insideText: string) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method !== 'GET') return send(res, 405, title, '<p>GET only</p>');
    send(res, 200, title, `<p>${escapeHtml(text)}</p>${links(inside, insideText)}`);
  };
}

/** The account of the page's token, when `user_id` (if given) is that account's. */
function pageUser(db: Db, query: URLSearchParams): UserRow | 'no session' | 'other account' {
  const user = userForToken(db, query.get('token'));
  if (!user) return 'no session';
  const userId = query.get('user_id');
  if (userId !== null && userId.trim() !== String(user.id)) return 'other account';
  return user;
}

function refused(res: ServerResponse, title: string, why: 'no session' | 'other account'): void {
  if (why === 'no session') send(res, 401, title, '<p>Please log in again to see this page.</p>');
  else send(res, 403, title, '<p>This page belongs to another account.</p>');
}

function notificationPage(db: Db) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const title = 'Notifications';
    if (req.method !== 'GET') return send(res, 405, title, '<p>GET only</p>');
    const user = pageUser(db, new URL(req.url ?? '/', 'http://x').searchParams);
    if (typeof user === 'string') return refused(res, title, user);
    send(
      res,
      200,
      title,
      `<p id="notification-owner">Notifications of ${escapeHtml(user.name || user.email)}</p>` +
        `<label><input type="checkbox" checked> New releases of artists you follow</label>` +
        links('/about/', 'About us'),
    );
  };
}

function profilePage(db: Db) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const title = 'Edit profile';
    const url = new URL(req.url ?? '/', 'http://x');
    let saved = '';
    let query = url.searchParams;
    if (req.method === 'POST') {
      // The form posts back with the token and user id of the address it was shown at.
      query = new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'));
    } else if (req.method !== 'GET') return send(res, 405, title, '<p>GET or POST only</p>');
    const user = pageUser(db, query);
    if (typeof user === 'string') return refused(res, title, user);
    if (req.method === 'POST') {
      const name = (query.get('artist_name') ?? '').trim();
      if (name === '' || name.length > NAME_LIMIT) {
        saved = `<p id="profile-error">The name must have 1 to ${NAME_LIMIT} characters.</p>`;
      } else {
        db.prepare('UPDATE users SET name = ? WHERE id = ?').run(name, user.id);
        saved = '<p id="profile-saved">Your profile is saved.</p>';
      }
    }
    const record = userInfoRecord(db, user.id)!;
    const hidden = (name: string, value: string) => `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
    send(
      res,
      200,
      title,
      saved +
        `<form method="post">${hidden('token', query.get('token') ?? '')}${hidden('user_id', String(user.id))}` +
        `<label>Profile name <input id="profile-name" name="artist_name" maxlength="${NAME_LIMIT}" ` +
        `value="${escapeHtml(record.artist_name)}"></label><br>` +
        `<button id="profile-save" type="submit">Save</button></form>` +
        links('/about/', 'About us'),
    );
  };
}

export type PageRoute = (req: IncomingMessage, res: ServerResponse) => void | Promise<void>;

/** The pages by path (the paths the app's configuration and its screens append). */
export function sitePages(db: Db): Array<[string, PageRoute]> {
  const terms = (inside: string) =>
    staticPage('Terms of use', 'These terms apply to the use of Music Tovik.', inside, 'Privacy Policy');
  const privacy = (inside: string) =>
    staticPage('Privacy Policy', 'How Music Tovik keeps and uses your data.', inside, 'Terms of use');
  return [
    [
      '/about/',
      staticPage('About this app', 'Music Tovik is music streaming for DJs and fans.', '/support/', 'Support'),
    ],
    ['/support/', staticPage('Support', "We'll help you: write to the support team.", '/about/', 'About this app')],
    ['/terms-and-conditions/', terms('/privacy-policy/')],
    ['/privacy-policy/', privacy('/terms-and-conditions/')],
    ['/consumer/tnc/tnc_ios', terms('/consumer/privacy/privacy_ios')],
    ['/consumer/privacy/privacy_ios', privacy('/consumer/tnc/tnc_ios')],
    ['/home/mobile_app_notification', notificationPage(db)],
    ['/consumer/home/mobile_app_notification', notificationPage(db)],
    ['/home/mobile_app_profile', profilePage(db)],
    ['/consumer/home/mobile_app_profile', profilePage(db)],
  ];
}
