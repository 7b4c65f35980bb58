import type { UploadedFile } from './multipart';

/**
 * The widest integer a field may carry: ids, pages and counts all fit, and every product of two
 * of them stays an exact integer that SQLite binds as one.
 */
export const MAX_FIELD_INT = 2_147_483_647;
/** The most entries one list field may carry; far above any list the app sends. */
export const MAX_LIST_ENTRIES = 5000;

/**
 * The longest text a field may carry unless its reader allows more: a page of ids or a device
 * file's record fits many times over.
 */
export const MAX_FIELD_TEXT = 64 * 1024;

/** A field outside its range; the call is refused in the envelope with this message. */
export class FieldError extends Error {}

/** The fields of one request, in the order sent, with lookups for the app's field conventions. */
export class Fields {
  constructor(
    readonly entries: ReadonlyArray<readonly [string, string]>,
    readonly files: readonly UploadedFile[] = [],
  ) {}

  has(name: string): boolean {
    return this.entries.some(([key]) => key === name);
  }

  /**
   * The first value of the field, or undefined when it was not sent; a FieldError when it is longer
   * than `max` UTF-16 units.
   */
  get(name: string, max = MAX_FIELD_TEXT): string | undefined {
    const value = this.entries.find(([key]) => key === name)?.[1];
    return value === undefined ? undefined : bounded(name, value, max);
  }

  /** The field's text, `fallback` when absent. */
  text(name: string, fallback = '', max = MAX_FIELD_TEXT): string {
    return this.get(name, max) ?? fallback;
  }

  /**
   * The field as an integer, `fallback` when absent or not a decimal integer; a FieldError when its
   * size is beyond `MAX_FIELD_INT`.
   */
  int(name: string, fallback: number): number {
    const value = this.get(name)?.trim();
    if (value === undefined || !/^-?\d+$/.test(value)) return fallback;
    const number = Number(value);
    if (Math.abs(number) > MAX_FIELD_INT) throw new FieldError(`${name} is out of range`);
    return number;
  }

  /** A comma-separated field as its trimmed, non-empty parts; a FieldError past `MAX_LIST_ENTRIES`. */
  commaList(name: string): string[] {
    const parts = this.text(name)
      .split(',')
      .map((part) => part.trim())
      .filter((part) => part !== '');
    return capped(name, parts);
  }

  /** Every value of the repeated field `name[]`, in order. */
  repeated(name: string): string[] {
    const key = `${name}[]`;
    return capped(
      name,
      this.entries.filter(([k]) => k === key).map(([, value]) => bounded(name, value, MAX_FIELD_TEXT)),
    );
  }

  /** The values of the indexed fields `name[0]`, `name[1]` ..., ordered by index. */
  indexed(name: string): string[] {
    const found: Array<[number, string]> = [];
    const prefix = `${name}[`;
    for (const [key, value] of this.entries) {
      if (!key.startsWith(prefix) || !key.endsWith(']')) continue;
      const index = key.slice(prefix.length, -1);
      if (/^\d+$/.test(index)) found.push([Number(index), bounded(name, value, MAX_FIELD_TEXT)]);
    }
    return capped(
      name,
      found.sort((a, b) => a[0] - b[0]).map(([, value]) => value),
    );
  }

  /**
   * A list sent either way (`name[]` or `name[i]`). The single field `name[]` with the empty
   * text is how the app sends an empty list, so it reads as [].
   */
  list(name: string): string[] {
    const repeated = this.repeated(name);
    if (repeated.length === 1 && repeated[0] === '') return [];
    return repeated.length > 0 ? repeated : this.indexed(name);
  }

  /** A field holding JSON text, parsed; undefined when absent or not valid JSON. */
  json<T = unknown>(name: string, max = MAX_FIELD_TEXT): T | undefined {
    const value = this.get(name, max);
    if (value === undefined) return undefined;
    try {
      return JSON.parse(value) as T;
    } catch {
      return undefined;
    }
  }

  file(name: string): UploadedFile | undefined {
    return this.files.find((file) => file.field === name);
  }
}

function bounded(name: string, value: string, max: number): string {
  if (value.length > max) throw new FieldError(`${name} is too long`);
  return value;
}

function capped(name: string, values: string[]): string[] {
  if (values.length > MAX_LIST_ENTRIES) throw new FieldError(`${name} has more than ${MAX_LIST_ENTRIES} entries`);
  return values;
}
