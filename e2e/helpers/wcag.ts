import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { animationsSettled } from './animations';
import { undecidedContrastProblems } from './contrast';

// WCAG 2.2 A and AA, which bring contrast (1.4.3, 1.4.11) and target size (2.5.8) with them.
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Everything axe finds against WCAG 2.2 AA, plus undecided texts measured on the screen. */
export async function wcagProblems(page: Page): Promise<string[]> {
  await animationsSettled(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const violations = results.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${rule.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
  );
  return [...violations, ...(await undecidedContrastProblems(page, results))];
}
