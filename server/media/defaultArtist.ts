import type { IncomingMessage, ServerResponse } from 'node:http';
import { sendBytes } from '../http/respond';
import { encodePng, Picture } from './png';

const SIZE = 300;

/** The consumer site's picture for an artist without one: a grey head and shoulders on a dark ground. */
export function drawDefaultArtist(size = SIZE): Picture {
  const picture = new Picture(size, size);
  const head = { x: size / 2, y: size * 0.4, r: size * 0.17 };
  const body = { x: size / 2, y: size * 0.95, rx: size * 0.33, ry: size * 0.3 };
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const inHead = Math.hypot(x - head.x, y - head.y) <= head.r;
      const inBody = ((x - body.x) / body.rx) ** 2 + ((y - body.y) / body.ry) ** 2 <= 1;
      picture.set(x, y, inHead || inBody ? [150, 153, 160] : [44, 46, 52]);
    }
  }
  return picture;
}

let bytes: Buffer | null = null;

export function defaultArtistRoute(req: IncomingMessage, res: ServerResponse): void {
  bytes ??= encodePng(drawDefaultArtist());
  // The site names it .jpeg; browsers go by the content, which is a PNG.
  sendBytes(req, res, bytes, 'image/png');
}
