/**
 * The feed's sections and tiles as Home and Discover show them: their records, the tile pictures and
 * lines, the fixed section order and the day dates of the daily reload.
 */
import { AppConfig } from '../../config/AppConfig';

/** A server-driven section of the feed. */
export interface HomeSection {
  type: string;
  title: string;
  see_all?: number | string;
  data: HomeItem[];
}
export type HomeItem = Record<string, unknown>;

/** The day of the last full load of the feed (`DD-MM-YYYY`). */
export const HOME_RELOAD_KEY = '@checkloadtimehome';

/** The keys of Home's own messages for a feed the server did not give. */
export const FEED_TEXTS = Object.freeze({
  saved: 'feed_saved_shown_txt',
  empty: 'feed_not_loaded_txt',
  retry: 'try_again_txt',
});

/** Fixed order: for each type of `order`, the first section whose type matches ignoring case; others are dropped. */
export function sortByTypeOrder<T extends { type?: unknown }>(list: readonly T[], order: readonly string[]): T[] {
  const sorted: T[] = [];
  for (const type of order) {
    const wanted = type.toLowerCase();
    const found = list.find((section) => String(section?.type ?? '').toLowerCase() === wanted);
    if (found) sorted.push(found);
  }
  return sorted;
}

const present = (value: unknown): boolean => value !== undefined && value !== null;
const text = (value: unknown): string => (present(value) ? String(value) : '');

/** Picture address of a tile, by the first rule that applies. */
export function tileImageUri(sectionType: string, item: HomeItem): string {
  if (sectionType === 'radio_station' || sectionType === 'djtop10') return text(item.photo_cover);
  if (sectionType === 'Manualsliderdjcharts') return AppConfig.QX_ARTIST_BASE_URL + text(item.image);
  if (sectionType === 'mixshows') return text(item.image);
  if (present(item.cover250x250)) return text(item.cover250x250);
  const base = present(item.image) ? AppConfig.QX_ONLY_FOR_YOU_SECTIONS_URL : AppConfig.COVER_FILE_PATH;
  const file = present(item.photo_cover) ? item.photo_cover : present(item.cover) ? item.cover : item.image;
  return base + text(file);
}

export interface TileLine {
  text: string;
  lines: 1 | 2;
  kind: 'title' | 'sub';
}

/** Languages whose only-for-you texts come in their own fields. */
const ONLY_FOR_YOU_LANGUAGES = ['zh', 'de', 'fr', 'it', 'pt', 'ru', 'es'];

/** Title and description of an only-for-you tile in the given UI language. */
export function onlyForYouTexts(item: HomeItem, language: string): { title: string; description: string } {
  const suffix = ONLY_FOR_YOU_LANGUAGES.includes(language) ? `_${language}` : '';
  return { title: text(item[`title${suffix}`]), description: text(item[`description${suffix}`]) };
}

/** The text lines under a tile's picture. */
export function tileLines(sectionType: string, item: HomeItem, language: string): TileLine[] {
  const lines: TileLine[] = [];
  const add = (value: unknown, kind: TileLine['kind'], count: 1 | 2 = 1) => {
    if (present(value) && value !== '') lines.push({ text: String(value), lines: count, kind });
  };
  if (sectionType === 'onlyforme') {
    const { title, description } = onlyForYouTexts(item, language);
    lines.push({ text: title, lines: 1, kind: 'title' }, { text: description, lines: 2, kind: 'sub' });
    return lines;
  }
  if (sectionType === 'mixshows') {
    add(item.audio_title, 'title');
    add(item.description, 'sub');
    add(item.audio_genre, 'sub');
    return lines;
  }
  add(present(item.name) ? item.name : item.title, 'title');
  if (present(item.artist_name)) add(item.artist_name, 'sub');
  else add(item.description, 'sub', 2);
  if (sectionType === 'yourfollowing' || sectionType === 'top100' || sectionType === 'newrelease') {
    add(text(item.release_type) + (present(item.gener) ? ` | ${text(item.gener)}` : ''), 'sub');
  } else if (sectionType === 'topstream' || sectionType === 'lastheard') {
    add(item.gener, 'sub');
  }
  return lines;
}

export function tileKey(item: HomeItem, position: number): string {
  return present(item.id) ? String(item.id) : `${text(item.release_id)}${position}`;
}

// ---- day dates of the daily reload and the update reminder ----

const two = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as MM/DD/YYYY. */
export function dayDate(date: Date): string {
  return `${two(date.getMonth() + 1)}/${two(date.getDate())}/${date.getFullYear()}`;
}

export function parseDayDate(value: string): Date | null {
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(value.trim());
  if (!match) return null;
  return new Date(Number(match[3]), Number(match[1]) - 1, Number(match[2]));
}

export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/** True when the stored day is today or earlier, compared as calendar dates; unreadable counts as due. */
export function isDayDue(stored: string, today: Date): boolean {
  const day = parseDayDate(stored);
  if (!day) return true;
  return day.getTime() <= new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
}

/**
 * A daily reload key as stored (the day's JSON text): due when absent, unreadable (not JSON, not a
 * day) or today or earlier, so a damaged key never stops the daily reload.
 */
export function isStoredDayDue(stored: string | null, today: Date): boolean {
  if (stored === null) return true;
  let day: unknown;
  try {
    day = JSON.parse(stored);
  } catch {
    return true;
  }
  return isDayDue(String(day), today);
}
