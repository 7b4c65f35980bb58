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

/** Runs only the named axe rules on what is on screen now; any violation of them, of any impact, fails. */
export async function expectRulesPass(page: Page, screen: string, rules: string[]) {
  const result = await new AxeBuilder({ page }).withRules(rules).analyze();
  const lines = result.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`));
  expect(lines, `${screen}: ${rules.join(', ')}`).toEqual([]);
}
