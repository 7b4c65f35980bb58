import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import type { UserRow } from './auth';
import { userForToken } from './auth';
import type { Db } from './db';
import { SERVER_DIR } from './db';
import { ok, refuse, type Envelope } from './envelope';
import { FieldError, type Fields } from './http/fields';
import type { MediaHost } from './media/host';
import type { MediaUrls } from './media/urls';
import type { SignInClients } from './signin/providers';

/**
 * Who may call an endpoint:
 * - 'user': the form's `user_id` must be the user of the session token sent in `X-Session-Token`;
 * - 'token': the form's `token` field must be a live session token (the few endpoints that send it
 *   instead of `user_id`);
 * - 'public': anyone; `ctx.user` is still set when a valid session token came along.
 */
export type Scope = 'user' | 'token' | 'public';

export interface EndpointContext {
  fields: Fields;
  db: Db;
  /** The calling user: always set for 'user' and 'token' scopes. */
  user: UserRow | null;
  /** The session token of the `X-Session-Token` header as sent (null when none came). */
  sessionToken: string | null;
  method: string;
  /** The caller's network address (the empty text when unknown). */
  address: string;
  /** Absolute addresses of this server's hosts (for answer fields that carry a full URL). */
  urls: MediaUrls;
  /** The media hosts: `media.saveUpload(folder, name, bytes)` keeps an uploaded picture they then serve. */
  media: MediaHost;
  /** The app's client ids at the sign-in pages, which the proofs of the social sign-ins must name. */
  signinClients: SignInClients;
  ok: typeof ok;
  refuse: typeof refuse;
}

export interface EndpointDef {
  /** The endpoint name exactly as the app sends it after `api_mobile/`. */
  name: string;
  scope: Scope;
  /** Accepted methods; POST when left out. */
  methods?: ReadonlyArray<'GET' | 'POST'>;
  handle(ctx: EndpointContext): Envelope | Promise<Envelope>;
}

/** Identity helper so that an endpoint file gets its types checked: `export default endpoints([...])`. */
export function endpoints(list: EndpointDef[]): EndpointDef[] {
  return list;
}

export const ENDPOINTS_DIR = join(SERVER_DIR, 'endpoints');

/** Source files of a discovery folder: `*.ts` but not tests or declarations, in name order. */
export function moduleFiles(dir: string): string[] {
  return readdirSync(dir)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts') && !name.endsWith('.d.ts'))
    .sort();
}

export class Registry {
  private readonly byName = new Map<string, { def: EndpointDef; source: string }>();

  add(defs: readonly EndpointDef[], source: string): void {
    for (const def of defs) {
      const existing = this.byName.get(def.name);
      if (existing) throw new Error(`endpoint ${def.name} is defined in both ${existing.source} and ${source}`);
      this.byName.set(def.name, { def, source });
    }
  }

  get(name: string): EndpointDef | undefined {
    return this.byName.get(name)?.def;
  }

  names(): string[] {
    return [...this.byName.keys()].sort();
  }
}

/** Imports every endpoint file of the folder; each default-exports a list of definitions. */
export async function loadEndpoints(dir = ENDPOINTS_DIR, registry = new Registry()): Promise<Registry> {
  for (const file of moduleFiles(dir)) {
    const module = (await import(pathToFileURL(join(dir, file)).href)) as { default?: unknown };
    if (!Array.isArray(module.default)) throw new Error(`endpoints/${file} must default-export a list of endpoints`);
    registry.add(module.default as EndpointDef[], `endpoints/${file}`);
  }
  return registry;
}

export interface CallInput {
  method: string;
  fields: Fields;
  sessionToken: string | null;
  address?: string;
}

/** Runs one endpoint call: the scope check, then the handler. */
export interface Services {
  db: Db;
  urls: MediaUrls;
  media: MediaHost;
  signinClients: SignInClients;
}

export async function dispatch(
  registry: Registry,
  name: string,
  input: CallInput,
  services: Services,
): Promise<Envelope> {
  const def = registry.get(name);
  if (!def) return refuse('Unknown endpoint');
  if (!(def.methods ?? ['POST']).includes(input.method as 'GET' | 'POST')) {
    return refuse(`${name} does not accept this method`);
  }
  const checked = checkScope(def.scope, input, services.db);
  // 401 tells the app that only a new login helps.
  if ('refusal' in checked) return refuse(checked.refusal, [], checked.relogin ? { statusCode: 401 } : {});
  try {
    return await def.handle({
      ...services,
      fields: input.fields,
      user: checked.user,
      sessionToken: input.sessionToken,
      method: input.method,
      address: input.address ?? '',
      ok,
      refuse,
    });
  } catch (error) {
    if (error instanceof FieldError) return refuse(error.message);
    throw error;
  }
}

type Checked = { user: UserRow | null } | { refusal: string; relogin?: boolean };

function checkScope(scope: Scope, input: CallInput, db: Db): Checked {
  const expired = { refusal: 'Session has expired, please log in again', relogin: true };
  if (scope === 'token') {
    const token = input.fields.get('token');
    if (!token) return { refusal: 'Session token is missing' };
    const user = userForToken(db, token);
    return user ? { user } : expired;
  }
  const user = userForToken(db, input.sessionToken) ?? null;
  if (scope === 'public') return { user };
  const userId = input.fields.get('user_id');
  if (!userId) return { refusal: 'user_id is missing' };
  if (!input.sessionToken) return { refusal: 'Session token is missing' };
  if (!user) return expired;
  if (String(user.id) !== userId.trim()) return { refusal: 'Session does not belong to this user' };
  return { user };
}
