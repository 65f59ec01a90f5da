import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';
import type { AxeResults, NodeResult, Result } from 'axe-core';

const axeSource = (createRequire(import.meta.url)('axe-core') as { source: string }).source;

/**
 * Colour pairs that the product's own colours fix, with their contrast ratio: text in `foreground` on
 * `background` is allowed to fall short of 4.5:1 (or 3:1 for large text). Colours as axe reports them (#rrggbb).
 */
const keptColourPairs: readonly { foreground: string; background: string; ratio: number }[] = [
  // The theme's primary colour, light purple: text buttons, selected tabs, the pickers' OK and Cancel.
  { foreground: '#b16dfe', background: '#ffffff', ratio: 3.23 },
  // White on the primary colour: the pickers' selected day and hour, contained buttons.
  { foreground: '#ffffff', background: '#b16dfe', ratio: 3.23 },
  // Near-white on light purple: the order status strip, and the login's links on its patterned background (where
  // the picture keeps axe from measuring, so it is checked by hand: 2.89 without the pattern).
  { foreground: '#f2f2f2', background: '#b16dfe', ratio: 2.89 },
];

/** WCAG 2.0 to 2.2, levels A and AA, and best practice. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

function keptPair(node: NodeResult): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as ContrastData | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  return keptColourPairs.some(
    (pair) => pair.foreground === data.fgColor && pair.background === data.bgColor && pair.ratio === data.contrastRatio,
  );
}

function describe(violation: Result): string {
  const nodes = violation.nodes.map((node) => `    ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
  return [`${violation.id} (${violation.impact ?? ''}): ${violation.help}`, ...nodes].join('\n');
}

/**
 * Runs axe over the page as it is now and fails (softly, so the walk goes on and every state is reported) on each
 * critical, serious or moderate violation other than the kept colour pairs.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  // Colours are read once dialogs and sheets have faded and slid in (endless spinners aside).
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  );
  await page.evaluate(axeSource);
  const results = await page.evaluate(
    (runTags) =>
      (window as unknown as { axe: { run: (options: object) => Promise<AxeResults> } }).axe.run({
        runOnly: { type: 'tag', values: runTags },
        resultTypes: ['violations'],
      }),
    tags,
  );
  const failing = results.violations
    .filter(
      (violation) =>
        violation.impact === 'critical' || violation.impact === 'serious' || violation.impact === 'moderate',
    )
    .map((violation) =>
      violation.id === 'color-contrast'
        ? { ...violation, nodes: violation.nodes.filter((node) => !keptPair(node)) }
        : violation,
    )
    .filter((violation) => violation.nodes.length > 0);
  expect.soft(failing.map(describe).join('\n'), `accessibility of ${state}`).toBe('');
}
