import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import { untilPagesSettled } from './still';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** One serious or critical finding: the rule and where it was seen. */
export interface Finding {
  rule: string;
  impact: string;
  targets: string[];
}

/** Waits until the page is still, then runs axe-core over it: its serious and critical findings. */
export async function seriousFindings(page: Page): Promise<Finding[]> {
  // A page transition may not have started yet when its page is in the DOM; then wait for it to end.
  await untilPagesSettled(page);
  // Evaluated through the debugger rather than added as a script tag, which the app's CSP refuses.
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run(context: Document): Promise<{ violations: AxeViolation[] }> } }).axe;
    interface AxeViolation {
      id: string;
      impact: string | null;
      nodes: { target: unknown[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[];
    }
    const { violations } = await axe.run(document);
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes.map((n) => {
          // contrast findings say which colours failed
          const colours = n.any.map((check) => check.data).find((data) => data?.fgColor);
          const where = n.target.map(String).join(' ');
          return colours ? `${where} (${colours.fgColor} on ${colours.bgColor}: ${colours.contrastRatio})` : where;
        }),
      }));
  });
}

/** Runs axe on each screen a journey reaches and keeps what it finds, by screen. */
export class AxeAudit {
  readonly findings: Record<string, Finding[]> = {};

  constructor(private readonly page: Page) {}

  async check(screen: string): Promise<void> {
    const found = await seriousFindings(this.page);
    if (found.length > 0) this.findings[screen] = found;
  }
}
