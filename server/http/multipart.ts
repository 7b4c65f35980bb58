/**
 * Request-body parsing: multipart forms (our own small parser: the app's forms are small and
 * buffered whole), URL-encoded forms and query strings, all into one ordered list of fields.
 */

export interface UploadedFile {
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface ParsedBody {
  /** Text fields in the order they were sent. */
  entries: Array<[string, string]>;
  files: UploadedFile[];
}

export class BodyError extends Error {}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');

/** The boundary of a multipart Content-Type, or null when it names none (a body-less multipart POST). */
export function multipartBoundary(contentType: string): string | null {
  const match = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  return match ? (match[1] ?? match[2] ?? null) : null;
}

/** A parameter of a header value such as `form-data; name="a"; filename="b.png"`. */
function headerParam(value: string, param: string): string | null {
  const re = new RegExp(`;\\s*${param}=(?:"((?:[^"\\\\]|\\\\.)*)"|([^;\\s]*))`, 'i');
  const match = re.exec(value);
  if (!match) return null;
  if (match[2] !== undefined) return match[2];
  // Browsers escape quotes and line breaks in names as %22, %0D, %0A; older clients use backslashes.
  return (match[1] ?? '').replace(/\\(.)/g, '$1').replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n');
}

export function parseMultipart(body: Buffer, boundary: string): ParsedBody {
  const result: ParsedBody = { entries: [], files: [] };
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  if (start < 0) {
    if (body.length === 0) return result;
    throw new BodyError('multipart body without its boundary');
  }
  const separator = Buffer.concat([CRLF, delimiter]);
  let cursor = start + delimiter.length;
  for (;;) {
    // After a delimiter: "--" ends the body, otherwise a line break starts the next part.
    if (body.subarray(cursor, cursor + 2).toString() === '--') return result;
    if (!body.subarray(cursor, cursor + 2).equals(CRLF)) throw new BodyError('malformed multipart delimiter');
    const headerStart = cursor + 2;
    const headerEnd = body.indexOf(HEADER_END, headerStart);
    if (headerEnd < 0) throw new BodyError('multipart part without headers');
    const next = body.indexOf(separator, headerEnd + 4);
    if (next < 0) throw new BodyError('multipart body ends inside a part');
    const headers = parsePartHeaders(body.subarray(headerStart, headerEnd).toString('utf8'));
    const data = body.subarray(headerEnd + 4, next);
    const disposition = headers.get('content-disposition') ?? '';
    const name = headerParam(disposition, 'name');
    if (name !== null) {
      const filename = headerParam(disposition, 'filename');
      if (filename !== null) {
        result.files.push({
          field: name,
          filename,
          contentType: headers.get('content-type') ?? 'application/octet-stream',
          data: Buffer.from(data),
        });
      } else {
        result.entries.push([name, data.toString('utf8')]);
      }
    }
    cursor = next + separator.length;
    start = cursor;
  }
}

function parsePartHeaders(text: string): Map<string, string> {
  const headers = new Map<string, string>();
  for (const line of text.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  return headers;
}

export function parseUrlEncoded(text: string): Array<[string, string]> {
  return [...new URLSearchParams(text).entries()];
}

/** Parses a request body by its Content-Type; unknown types and empty bodies give no fields. */
export function parseBody(contentType: string | undefined, body: Buffer): ParsedBody {
  const type = (contentType ?? '').toLowerCase();
  if (type.startsWith('multipart/form-data')) {
    const boundary = multipartBoundary(contentType ?? '');
    if (boundary === null) {
      if (body.length > 0) throw new BodyError('multipart body without a boundary');
      return { entries: [], files: [] };
    }
    return parseMultipart(body, boundary);
  }
  if (type.startsWith('application/x-www-form-urlencoded')) {
    return { entries: parseUrlEncoded(body.toString('utf8')), files: [] };
  }
  return { entries: [], files: [] };
}

/** Builds a multipart body, for tests and for clients that cannot hand a FormData to fetch. */
export function encodeMultipart(
  entries: ReadonlyArray<readonly [string, string]>,
  files: readonly UploadedFile[] = [],
): { body: Buffer; contentType: string } {
  const boundary = `----tovik${Math.random().toString(16).slice(2)}${Date.now().toString(16)}`;
  const quote = (text: string) => text.replace(/"/g, '%22').replace(/\r/g, '%0D').replace(/\n/g, '%0A');
  const chunks: Buffer[] = [];
  for (const [name, value] of entries) {
    chunks.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${quote(name)}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${quote(file.field)}"; ` +
          `filename="${quote(file.filename)}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.data,
      CRLF,
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}
