/**
 * Links to the service's web site that the option sheets and pages share: the path of a page,
 * with every data part (slug, id, title) URL-encoded so that a blank, "/" or "&" in it stays part
 * of that one segment, and the message: the site's base address, one "/", the path.
 */
import { AppConfig } from '../config/AppConfig';
import { Share } from '../platform/share';
import { errorText } from './errors';

/** A path the server gave whole ("/artist/slug/7"); it goes into a share path as it is. */
export class GivenPath {
  constructor(readonly path: string) {}
}

export const givenPath = (path: unknown): GivenPath =>
  new GivenPath(path === undefined || path === null ? '' : String(path));

type PathPart = string | number | null | undefined | GivenPath;

/**
 * `sharePath\`/track/${slug}/${id}\``: the literal text stays, each value is encoded as one segment
 * (absent values as the empty text), a `GivenPath` is kept as given.
 */
export function sharePath(literals: TemplateStringsArray, ...parts: PathPart[]): string {
  let path = literals[0] ?? '';
  parts.forEach((part, i) => {
    if (part instanceof GivenPath) path += part.path;
    else path += encodeURIComponent(part === undefined || part === null ? '' : String(part));
    path += literals[i + 1] ?? '';
  });
  return path;
}

/** The shared text: the base address without its trailing "/", then one "/", then the path. */
export function shareMessage(path: string, base: string = AppConfig.ShareLink): string {
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/**
 * Opens the share sheet with the link to `path`. What the user does there is not looked at, and a
 * sheet that cannot open is only logged: sharing is never a step others wait on.
 */
export async function shareLinkTo(path: string): Promise<void> {
  try {
    await Share.share({ message: shareMessage(path) });
  } catch (error) {
    console.log('share sheet could not be opened', errorText(error));
  }
}
