/** The answer of every endpoint, as the app reads it. */
export interface Envelope {
  status: boolean;
  message: string;
  data: unknown;
  statusCode?: number;
  has_notification?: number;
  [extra: string]: unknown;
}

export function ok(data: unknown = [], message = 'Success', extra: Record<string, unknown> = {}): Envelope {
  return { status: true, message, data, ...extra };
}

/** A refusal: HTTP 200 with `status` false and a sentence saying why. */
export function refuse(message: string, data: unknown = [], extra: Record<string, unknown> = {}): Envelope {
  return { status: false, message, data, ...extra };
}
