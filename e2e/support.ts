import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Shared pieces of the browser tests: the stand-in server's address, the demo account, screenshots. */
export const apiPort = process.env.E2E_API_PORT ?? '8787';
export const api = (endpoint: string) => `http://127.0.0.1:${apiPort}/api_mobile/${endpoint}`;
export const SHOTS = '/tmp/shots';
export const DEMO = { email: 'demo@example.com', password: 'demo1234' };

/** Posts a form to the stand-in server and answers the envelope's data (the call must succeed). */
export async function post(request: APIRequestContext, endpoint: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = await (await request.post(api(endpoint), { multipart: form })).json();
  expect(answer.status).toBe(true);
  return answer.data;
}

type Front = { name: string; params: Record<string, unknown> | null };
type Hooked = Window & {
  __musicTovik?: {
    navigate(name: string, params?: object): void;
    currentRoute(): Front | null;
    network: { setSimulatedOffline(offline: boolean): void };
  };
};

/** The first shown element of a test id (the stacks keep the pages behind the front one in the page). */
export const shownTestId = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** The route in front, with its parameters. */
export const frontRoute = (page: Page) => page.evaluate(() => (window as Hooked).__musicTovik!.currentRoute());

/** The app's own network state (the page itself stays online). */
export const simulateOffline = (page: Page, offline: boolean) =>
  page.evaluate((value) => (window as Hooked).__musicTovik!.network.setSimulatedOffline(value), offline);

/** Declines Home's settings-restore offer when it comes within a few seconds. */
export async function declineRestoreOffer(page: Page) {
  const keep = page.getByTestId('home-restore-no');
  await keep.waitFor({ timeout: 4_000 }).then(
    () => keep.click(),
    () => undefined,
  );
}

/** A returning user (language settled) logs in with the demo account and waits for the whole home feed. */
export async function signInDemo(page: Page) {
  await page.addInitScript(() => {
    localStorage.setItem('@vivezUvazeLang', 'en');
    localStorage.setItem('@CheckFirstInstall', 'no');
  });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  await expect.poll(() => page.evaluate(() => (window as Hooked).__musicTovik!.currentRoute() !== null)).toBe(true);
  await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  // The whole feed is saved once its third call has answered.
  await expect
    .poll(() => page.evaluate(() => (JSON.parse(localStorage.getItem('@musicHomeData') ?? '[]') as unknown[]).length))
    .toBeGreaterThan(3);
}
