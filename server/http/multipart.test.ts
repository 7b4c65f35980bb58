// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Fields } from './fields';
import { BodyError, encodeMultipart, parseBody, parseMultipart } from './multipart';

/**
 * Each part gets its own delimiter line and a closing line break. The parser searches for that
 * line break together with the next delimiter, so it never ends up in a value. With no parts the
 * result is just the end marker `--XyZ--`.
 */
const form = (parts: string[], boundary = 'XyZ') =>
  Buffer.from(parts.map((part) => `--${boundary}\r\n${part}\r\n`).join('') + `--${boundary}--\r\n`);

describe('multipart parsing', () => {
  it('keeps fields in order, with repeated names, empty values and line breaks', () => {
    // `artist[]` is sent as b then a, so an entry list that sorted or merged names would fail. The
    // note holds a line break of its own, which stays because no boundary follows it.
    const body = form([
      'Content-Disposition: form-data; name="user_id"\r\n\r\n7',
      'Content-Disposition: form-data; name="artist[]"\r\n\r\nb',
      'Content-Disposition: form-data; name="artist[]"\r\n\r\na',
      'Content-Disposition: form-data; name="data[]"\r\n\r\n',
      'Content-Disposition: form-data; name="note"\r\n\r\nline one\r\nline two',
    ]);
    expect(parseMultipart(body, 'XyZ').entries).toEqual([
      ['user_id', '7'],
      ['artist[]', 'b'],
      ['artist[]', 'a'],
      ['data[]', ''],
      ['note', 'line one\r\nline two'],
    ]);
  });

  it('reads files apart from text fields, and escaped names', () => {
    // The file data contains 13 and 10, a bare line break that must not end the part, and 255,
    // which is not valid UTF-8 and would be altered if the data passed through a string. The body
    // stops right after `--b--`, without a final line break.
    const body = Buffer.concat([
      Buffer.from(
        '--b\r\nContent-Disposition: form-data; name="cover"; filename="a%22b.png"\r\nContent-Type: image/png\r\n\r\n',
      ),
      Buffer.from([0, 1, 2, 13, 10, 255]),
      Buffer.from('\r\n--b\r\nContent-Disposition: form-data; name="q%22x"\r\n\r\nv\r\n--b--'),
    ]);
    const parsed = parseMultipart(body, 'b');
    expect(parsed.entries).toEqual([['q"x', 'v']]);
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({ field: 'cover', filename: 'a"b.png', contentType: 'image/png' });
    expect([...parsed.files[0]!.data]).toEqual([0, 1, 2, 13, 10, 255]);
  });

  it('round-trips what encodeMultipart builds, UTF-8 included', () => {
    const entries: Array<[string, string]> = [
      ['name', 'Ünïcødé ♫'],
      ['tracks', JSON.stringify([{ id: 1 }])],
    ];
    // The boundary is made anew for each call, so the parser has to take it from the returned
    // content type.
    const encoded = encodeMultipart(entries);
    expect(parseBody(encoded.contentType, encoded.body).entries).toEqual(entries);
  });

  // A multipart type with no boundary is accepted only because the body is empty; with bytes in
  // it, `parseBody` throws.
  it.each([
    ['multipart header without a body', 'multipart/form-data', ''],
    ['URL-encoded form', 'application/x-www-form-urlencoded', 'mobile_type=android&x=a%20b'],
    ['no content type', undefined, 'ignored'],
  ])('%s', (_label, type, text) => {
    const parsed = parseBody(type, Buffer.from(text));
    expect(parsed.entries).toEqual(
      type?.includes('urlencoded')
        ? [
            ['mobile_type', 'android'],
            ['x', 'a b'],
          ]
        : [],
    );
  });

  // The first body has a delimiter but no second one to end the value. The second never contains
  // `--b` at all.
  it.each([
    ['a body cut off inside a part', '--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nvalue'],
    ['a body without its boundary', 'just text'],
  ])('refuses %s', (_label, text) => {
    expect(() => parseBody('multipart/form-data; boundary=b', Buffer.from(text))).toThrow(BodyError);
  });
});

describe('field lookups', () => {
  // The genre indexes are sent as 1, 0, 10, so the expected House, Techno, Disco can only come
  // from ordering by index, not by arrival.
  const fields = new Fields([
    ['user_id', '12'],
    ['genre[1]', 'Techno'],
    ['genre[0]', 'House'],
    ['genre[10]', 'Disco'],
    ['artist[]', '3'],
    ['artist[]', '5'],
    ['data[]', ''],
    ['local_track_data', '{"title":"x"}'],
    ['broken', '{'],
    ['offset', 'two'],
  ]);

  it('reads both list forms; the single empty `data[]` is the empty list', () => {
    expect(fields.indexed('genre')).toEqual(['House', 'Techno', 'Disco']);
    expect(fields.list('genre')).toEqual(['House', 'Techno', 'Disco']);
    expect(fields.list('artist')).toEqual(['3', '5']);
    // `repeated` returns the raw values, so the lone empty one is still there; `list` reads the
    // same field as empty.
    expect(fields.repeated('data')).toEqual(['']);
    expect(fields.list('data')).toEqual([]);
  });

  it('parses JSON fields and integers, with fallbacks', () => {
    expect(fields.json('local_track_data')).toEqual({ title: 'x' });
    expect(fields.json('broken')).toBeUndefined();
    expect(fields.int('user_id', 0)).toBe(12);
    // `two` is no integer, so the caller's fallback of 1 comes back.
    expect(fields.int('offset', 1)).toBe(1);
    expect(fields.text('missing', 'none')).toBe('none');
  });
});
