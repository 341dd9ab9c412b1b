import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';

// Accessibility checks of the journeys: axe-core against WCAG 2.2 AA on whatever the page
// shows now (a screen, a dialog, a sheet, an open drop-down or a toast).
// Evaluated through the browser's debugging channel, which the page's script policy does not
// govern (a script tag would be refused by it).
const AXE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Finding {
  rule: string;
  impact: string | null;
  help: string;
  elements: string[];
}

/** Runs axe on the page as it stands and fails (softly, so one run reports every screen) on any violation. */
export async function expectAccessible(page: Page, where: string): Promise<void> {
  // Let entering toasts and sheets finish fading in: a half-drawn colour is not the one shown.
  await page.waitForTimeout(400);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE);
  const findings = await page.evaluate(async (tags): Promise<Finding[]> => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: string[]; failureSummary?: string }[];
      }[];
    };
    const axe = (window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResult> } }).axe;
    const result = await axe.run(document, { runOnly: { type: 'tag', values: tags }, resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      elements: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  }, TAGS);
  expect.soft(findings, `WCAG 2.2 AA violations on ${where}`).toEqual([]);
}
