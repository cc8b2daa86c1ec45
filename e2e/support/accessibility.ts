import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const FAILING_IMPACTS = new Set(['serious', 'critical']);

/**
 * Runs axe on the page as it is now and fails on serious or critical violations, naming each rule
 * and the elements it found. Colour contrast is left to design review: the theme's palette is
 * checked there, and axe's contrast guesses on overlays and gradients are too often wrong.
 */
export async function expectAccessible(
  page: Page,
  label: string,
  options: { exclude?: string[] } = {},
): Promise<void> {
  // A frame that runs no scripts (the hosted payment page) cannot take axe: leave it to a check of its own.
  let builder = new AxeBuilder({ page }).disableRules(['color-contrast']);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const results = await builder.analyze();
  const failing = results.violations.filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''));
  if (failing.length === 0) return;
  const lines = failing.flatMap((violation) => [
    `  ${violation.id} (${violation.impact}): ${violation.help}`,
    ...violation.nodes.map((node) => `    ${node.target.join(' ')}`),
  ]);
  throw new Error(
    `${label}: ${failing.length} serious or critical accessibility violation(s)\n${lines.join('\n')}`,
  );
}
