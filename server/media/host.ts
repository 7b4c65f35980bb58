import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db';
import { sendBytes, sendText } from '../http/respond';
import { decodeWav, encodeWav, synthesize } from './audio';
import { MediaCache } from './cache';
import { drawCover, drawWaveform } from './pictures';
import { encodePng } from './png';

/** Picture folders, each with the size a name without `_WxH` gets. */
export const PICTURE_FOLDERS = {
  covers: 500,
  users: 300,
  genres: 300,
  only_for_you_sections: 400,
} as const;
export type PictureFolder = keyof typeof PICTURE_FOLDERS;

const SAFE_NAME = /^[A-Za-z0-9][A-Za-z0-9_.-]*$/;
/** The sized variants the app's records name (`_100x100`, `_250x250`); a name without a size gets the folder's. */
const SIZES = new Set([100, 250]);

export function isSafeName(name: string): boolean {
  return SAFE_NAME.test(name) && !name.includes('..') && name.length <= 160;
}

/** The size a picture name asks for: `cover_7_250x250.png` is 250 by 250; null for a size the app never uses. */
export function pictureSize(name: string, fallback: number): { width: number; height: number } | null {
  const match = /_(\d{1,4})x(\d{1,4})\.[a-z]+$/i.exec(name);
  if (!match) return { width: fallback, height: fallback };
  const width = Number(match[1]);
  if (width !== Number(match[2]) || !SIZES.has(width)) return null;
  return { width, height: width };
}

/** Columns that hold picture names, in whichever table has them. */
const PICTURE_COLUMNS = new Set(['image', 'cover', 'photo_cover', 'profile_image']);

/**
 * Whether a picture name (without its size) is one the database hands out. Every table's picture
 * columns are asked, so tables added later are covered too.
 */
export function cataloguePictures(db: Db): (name: string) => boolean {
  let find: ((name: string) => boolean) | null = null;
  return (name) => {
    if (!find) {
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as Array<{ name: string }>;
      const parts: string[] = [];
      for (const { name: table } of tables) {
        if (!/^[a-z0-9_]+$/i.test(table)) continue;
        const columns = db.prepare(`PRAGMA table_info("${table}")`).all() as Array<{ name: string }>;
        for (const { name: column } of columns) {
          if (PICTURE_COLUMNS.has(column)) parts.push(`SELECT 1 FROM "${table}" WHERE "${column}" = @name`);
        }
      }
      const statement = parts.length > 0 ? db.prepare(`SELECT EXISTS (${parts.join(' UNION ALL ')}) AS held`) : null;
      find = (wanted) => (statement?.get({ name: wanted }) as { held: number } | undefined)?.held === 1;
    }
    return find(name);
  };
}

export interface AudioSource {
  seconds: number;
}

/** What the hosts serve, looked up in the catalogue by file name. */
export function catalogueAudio(db: Db): (file: string) => AudioSource | undefined {
  const find = db.prepare(
    `SELECT duration_second AS seconds FROM tracks WHERE mp3_file = @file
     UNION ALL SELECT audio_duration FROM mix_shows WHERE audio_file = @file
     UNION ALL SELECT stream_seconds FROM radio_stations WHERE stream_file = @file LIMIT 1`,
  );
  return (file) => find.get({ file }) as AudioSource | undefined;
}

export function catalogueWaveform(db: Db): (file: string) => { audio: string; coloured: boolean } | undefined {
  const find = db.prepare(
    `SELECT mp3_file AS audio, full_gwf = @file AS coloured FROM tracks WHERE full_wf = @file OR full_gwf = @file LIMIT 1`,
  );
  return (file) => {
    const row = find.get({ file }) as { audio: string; coloured: number } | undefined;
    return row ? { audio: row.audio, coloured: row.coloured === 1 } : undefined;
  };
}

export interface MediaHostOptions {
  db: Db;
  /** Folder for generated files and uploads; null keeps everything in memory (tests). */
  dataDir: string | null;
}

/** The image, waveform and audio hosts, plus storage of uploaded pictures that the hosts then serve. */
export class MediaHost {
  private readonly cache: MediaCache;
  private readonly uploads = new Map<string, Buffer>();
  private readonly audio: (file: string) => AudioSource | undefined;
  private readonly waveform: (file: string) => { audio: string; coloured: boolean } | undefined;
  private readonly knownPicture: (name: string) => boolean;

  constructor(private readonly options: MediaHostOptions) {
    this.cache = new MediaCache(options.dataDir ? join(options.dataDir, 'media') : null);
    this.knownPicture = cataloguePictures(options.db);
    this.audio = catalogueAudio(options.db);
    this.waveform = catalogueWaveform(options.db);
  }

  /** Keeps an uploaded picture (a playlist cover, a profile picture) under its folder and name. */
  saveUpload(folder: PictureFolder, name: string, data: Buffer): void {
    if (!isSafeName(name)) throw new Error(`unsafe upload name ${name}`);
    if (this.options.dataDir) {
      const dir = join(this.options.dataDir, 'uploads', folder);
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, name), data);
    } else {
      this.uploads.set(`${folder}/${name}`, data);
    }
  }

  private upload(folder: PictureFolder, name: string): Buffer | undefined {
    const held = this.uploads.get(`${folder}/${name}`);
    if (held || !this.options.dataDir) return held;
    const file = join(this.options.dataDir, 'uploads', folder, name);
    return existsSync(file) ? readFileSync(file) : undefined;
  }

  picture(folder: PictureFolder, name: string): Buffer | null {
    if (!isSafeName(name)) return null;
    const uploaded = this.upload(folder, name);
    if (uploaded) return uploaded;
    const size = pictureSize(name, PICTURE_FOLDERS[folder]);
    if (!size) return null;
    const draw = () => encodePng(drawCover(name.replace(/(_\d+x\d+)?\.[a-z]+$/i, ''), size.width, size.height));
    // Only the database's own pictures are kept; any other name is drawn for the one answer, so made-up
    // names cannot fill the memory or the disk.
    if (!this.knownPicture(name.replace(/_\d+x\d+(\.[a-z]+)$/i, '$1'))) return draw();
    return this.cache.get(`pictures/${folder}/${name}`, draw);
  }

  /** Bytes of generated media held in memory. */
  heldBytes(): number {
    return this.cache.heldBytes;
  }

  /** The WAV of a catalogue track, mix or station; null for names the catalogue does not hold. */
  audioFile(name: string): Buffer | null {
    if (!isSafeName(name)) return null;
    const source = this.audio(name);
    if (!source) return null;
    return this.cache.get(`audio/${name}`, () => encodeWav(synthesize(name, source.seconds)));
  }

  waveformPicture(name: string): Buffer | null {
    if (!isSafeName(name)) return null;
    const of = this.waveform(name);
    if (!of) return null;
    return this.cache.get(`waveforms/${name}`, () => {
      const audio = this.audioFile(of.audio);
      return encodePng(drawWaveform(audio ? decodeWav(audio) : new Int16Array(0), of.coloured));
    });
  }

  /** Routes of the hosts, by path prefix (the paths the app's configuration appends). */
  routes(): Array<[string, (req: IncomingMessage, res: ServerResponse, rest: string) => void]> {
    const picture = (folder: PictureFolder) => (req: IncomingMessage, res: ServerResponse, rest: string) =>
      this.send(req, res, this.picture(folder, decode(rest)), 'image/png');
    const audio = (download: boolean) => (req: IncomingMessage, res: ServerResponse, rest: string) => {
      const name = decode(rest);
      const extra: Record<string, string> = download ? { 'Content-Disposition': `attachment; filename="${name}"` } : {};
      this.send(req, res, this.audioFile(name), 'audio/wav', extra);
    };
    return [
      ['/media/covers/', picture('covers')],
      ['/media/users/', picture('users')],
      ['/uploads/genres/', picture('genres')],
      ['/uploads/only_for_you_sections/', picture('only_for_you_sections')],
      ['/media/waveforms/', (req, res, rest) => this.send(req, res, this.waveformPicture(decode(rest)), 'image/png')],
      ['/audio/new_release/', audio(false)],
      ['/stream/', audio(false)],
      ['/download/', audio(true)],
    ];
  }

  private send(
    req: IncomingMessage,
    res: ServerResponse,
    body: Buffer | null,
    type: string,
    extra: Record<string, string> = {},
  ): void {
    if (req.method !== 'GET' && req.method !== 'HEAD') return sendText(res, 405, 'GET only');
    if (!body) return sendText(res, 404, 'not found');
    sendBytes(req, res, body, type, extra);
  }
}

/** A percent-encoded path part; the empty text when it is not valid encoding. */
export function decode(rest: string): string {
  try {
    return decodeURIComponent(rest);
  } catch {
    return '';
  }
}
