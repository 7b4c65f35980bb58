import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** Runs axe on what is on screen now and fails with a readable list of the grave violations. */
export async function expectNoGraveViolations(page: Page, screen: string) {
  const result = await new AxeBuilder({ page }).analyze();
  const grave = result.violations.filter((v) => v.impact === 'critical' || v.impact === 'serious');
  const lines = grave.flatMap((v) =>
    v.nodes.map((n) => `${v.id} (${v.impact}): ${n.target.join(' ')} — ${n.failureSummary ?? ''}`),
  );
  expect(lines, `${screen}: critical or serious accessibility violations`).toEqual([]);
}
