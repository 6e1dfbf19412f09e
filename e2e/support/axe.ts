import { appendFileSync, mkdirSync } from 'node:fs';
import { join } from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/**
 * The colours are the merchant's and the app's own, so contrast findings are
 * recorded for the closing notes but do not fail a journey.
 */
const recordedOnly = new Set(['color-contrast']);

export const axeDir = join(__dirname, '..', 'test-results', 'axe');

interface NodeFinding {
  target: string;
  html: string;
  /** For contrast: the two colours and their ratio. */
  contrast?: { fg: string; bg: string; ratio: number; expected: number; fontSize: string; fontWeight: string };
}

interface Finding {
  id: string;
  impact: string | null | undefined;
  help: string;
  nodes: NodeFinding[];
}

/**
 * Runs axe on what the page shows now (the top screen with any open sheet or
 * dialog) and fails on every violation other than contrast. Each run is added
 * to test-results/axe/results.jsonl as one line: the screen's name, the
 * violations and the contrast findings with their ratios. With
 * AXE_RECORD_ONLY=1 it only records (to measure a build before a change).
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // let entry animations finish so the colours axe reads are the final ones
  await page.waitForTimeout(350);
  // the payment provider's page in its frame is not this app's (its own main landmark would count
  // as a second one of the app's)
  const results = await new AxeBuilder({ page }).exclude('[data-testid="payment-web-view-frame"]').analyze();
  const findings: Finding[] = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact,
    help: violation.help,
    nodes: violation.nodes.map((node) => {
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        | {
            fgColor: string;
            bgColor: string;
            contrastRatio: number;
            expectedContrastRatio: string;
            fontSize: string;
            fontWeight: string;
          }
        | undefined;
      return {
        target: node.target.join(' '),
        // typed values (a password, a code) stay out of what the run leaves behind
        html: node.html.replace(/\svalue="[^"]*"/g, ' value="…"').slice(0, 160),
        contrast: data
          ? {
              fg: data.fgColor,
              bg: data.bgColor,
              ratio: data.contrastRatio,
              expected: Number(String(data.expectedContrastRatio).replace(':1', '')),
              fontSize: data.fontSize,
              fontWeight: data.fontWeight,
            }
          : undefined,
      };
    }),
  }));
  mkdirSync(axeDir, { recursive: true });
  appendFileSync(
    join(axeDir, 'results.jsonl'),
    JSON.stringify({ screen, url: page.url(), violations: findings }) + '\n',
  );
  if (process.env.AXE_RECORD_ONLY === '1') return;
  const failing = findings
    .filter((finding) => !recordedOnly.has(finding.id))
    .map((finding) => `${finding.id} (${finding.nodes.length}): ${finding.nodes.map((n) => n.target).join(', ')}`);
  expect(failing, `axe on ${screen}`).toEqual([]);
}
