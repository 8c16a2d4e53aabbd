import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';
import { settle } from './settle';

export interface AxeScope {
  /** CSS selectors to check; the whole document when absent. */
  include?: string[];
  exclude?: string[];
}

/** Fails on any serious or critical axe-core violation on the screen as it rests. */
export async function expectNoSeriousAxeViolations(
  page: Page,
  scope: AxeScope = {},
): Promise<void> {
  await settle(page);
  let builder = new AxeBuilder({ page });
  for (const selector of scope.include ?? []) builder = builder.include(selector);
  for (const selector of scope.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const serious = violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map(
      (violation) =>
        `${violation.id} (${violation.impact}): ${violation.help}\n` +
        violation.nodes
          .slice(0, 5)
          .map(
            (node) => `    ${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1] ?? ''}`,
          )
          .join('\n'),
    );
  expect(serious, 'serious or critical axe-core violations').toEqual([]);
}
