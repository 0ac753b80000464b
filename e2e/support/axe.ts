// axe-core run in a page: what keyboard and screen-reader users would trip over.
import axe from 'axe-core';
import type { Page } from 'playwright-core';

declare global {
  interface Window {
    axe: typeof axe;
  }
}

/** Rule violations of axe-core's WCAG 2.1 A and AA rules: rule id and the elements. */
export async function axeViolations(page: Page): Promise<string[]> {
  // Evaluated by the test driver: the app's policy rightly blocks an inline script tag.
  await page.evaluate(axe.source);
  const violations = await page.evaluate(async () => {
    const result = await window.axe.run(document, {
      runOnly: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'],
    });
    return result.violations.map(
      (v) => `${v.id}: ${v.nodes.map((node) => node.target.join(' ')).join(', ')}`,
    );
  });
  return violations;
}
