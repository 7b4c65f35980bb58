/** A fetch for tests that records each request and answers from a list of canned answers. */
import { installFetch } from '../src/services/api';

export interface RecordedRequest {
  url: string;
  endpoint: string;
  fields: Array<[string, string]>;
  init: RequestInit;
}

export type CannedAnswer = unknown | Error | ((request: RecordedRequest) => unknown);

/** Installs the fetch; each answer is an envelope, an Error (a failed request) or a function of the request. */
export function recordRequests(...answers: CannedAnswer[]): RecordedRequest[] {
  const requests: RecordedRequest[] = [];
  installFetch(async (url, init = {}) => {
    const body = init.body;
    const fields: Array<[string, string]> =
      body instanceof FormData ? [...body.entries()].map(([name, value]) => [name, String(value)]) : [];
    const request = { url, endpoint: url.split('/api_mobile/')[1] ?? url, fields, init };
    requests.push(request);
    const next = answers.length > 1 ? answers.shift() : answers[0];
    const answer = await (typeof next === 'function' ? (next as (r: RecordedRequest) => unknown)(request) : next);
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer), { status: 200, headers: { 'Content-Type': 'application/json' } });
  });
  return requests;
}

export function restoreFetch(): void {
  installFetch((input, init) => fetch(input, init));
}
