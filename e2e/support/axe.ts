// The accessibility scan of a screen: axe-core run in the page against WCAG 2.x A and AA.
import type { AxeResults, Result } from 'axe-core';
import { expect, type Page } from '@playwright/test';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

const WCAG_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

const BLOCKING = new Set(['critical', 'serious']);

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

function describe(violation: Result): string {
  const where = violation.nodes
    .map(
      (node) =>
        `    ${node.target.join(' ')}: ${node.html.slice(0, 160)}\n      ${node.failureSummary ?? ''}`,
    )
    .join('\n');
  return `${violation.impact} ${violation.id}: ${violation.help}\n${where}`;
}

/** Fails on any critical or serious violation on what the page shows now. */
export async function expectNoSeriousViolations(page: Page, screen: string): Promise<void> {
  // Mid-fade a dialog is neither fully drawn nor yet a dialog; scan what stays on screen.
  // Spinners turn for as long as they show, so only animations that end are waited for.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getTiming().iterations === Infinity,
      ),
  );
  if (!(await page.evaluate(() => window.axe !== undefined))) {
    await page.addScriptTag({ path: AXE_SCRIPT });
  }
  const results = await page.evaluate(
    (tags) =>
      window.axe!.run(document, {
        runOnly: { type: 'tag', values: tags },
        // Best practice rather than WCAG, so not in the tags; an unnamed dialog is still serious.
        rules: { 'aria-dialog-name': { enabled: true } },
      }),
    WCAG_AA,
  );
  const blocking = results.violations.filter((violation) => BLOCKING.has(violation.impact ?? ''));
  expect(blocking.map(describe), `accessibility of ${screen}`).toEqual([]);
}
