// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
// One server is shared by all cases and closed after the last.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('version', () => {
  // Each row pairs a platform with the expected `status`; windows covers the refusal.
  it.each([
    ['android', true],
    ['ios', true],
    ['windows', false],
  ])('%s', async (platform, status) => {
    const response = await fetch(`${server.url}api_mobile/getMobileVersion`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: `mobile_type=${platform}`,
    });
    const answer = (await response.json()) as { status: boolean; data: unknown };
    expect(answer.status).toBe(status);
    // A refusal carries no version, so the three-number form, such as 1.0.0, is checked only on
    // success.
    if (status) expect(answer.data).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
