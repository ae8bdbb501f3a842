import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, NodeResult, Result } from 'axe-core';

// axe-core's own script, injected into the page (its Playwright wrapper asks for Node 22).
const axeSource = readFileSync(
  createRequire(import.meta.url).resolve('axe-core/axe.min.js'),
  'utf8',
);

/** Every WCAG 2.x A and AA rule, and axe's best practices. */
const tags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa', 'best-practice'];

/**
 * A colour pair that the generated configuration or the maker's server sets, not the app:
 * a colour-contrast finding on an element matching `selector`, with exactly these colours.
 */
export interface ContrastException {
  selector: string;
  /** As axe reports them: lower-case #rrggbb. */
  foreground: string;
  background: string;
  why: string;
}

export interface Finding {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  summary: string;
}

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
}

/** Runs axe over the page's document (frames of other sites are theirs, not ours). */
export async function runAxe(page: Page): Promise<AxeResults> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    await page.addScriptTag({ content: axeSource });
  }
  return page.evaluate(
    (runTags) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        runOnly: { type: 'tag', values: runTags },
        iframes: false,
        resultTypes: ['violations'],
      }),
    tags,
  );
}

/** Whether a node is one of the listed colour pairs, checked on the node itself in the page. */
async function isException(
  page: Page,
  rule: Result,
  node: NodeResult,
  exceptions: readonly ContrastException[],
): Promise<boolean> {
  if (rule.id !== 'color-contrast') return false;
  const data = node.any.find((c) => c.id === 'color-contrast')?.data as ContrastData | undefined;
  const candidates = exceptions.filter(
    (e) => e.foreground === data?.fgColor && e.background === data?.bgColor,
  );
  if (candidates.length === 0) return false;
  const target = node.target.at(-1);
  if (typeof target !== 'string' || node.target.length !== 1) return false;
  return page.evaluate(
    ({ target, selectors }) => {
      const el = document.querySelector(target);
      return el !== null && selectors.some((s) => el.matches(s));
    },
    { target, selectors: candidates.map((c) => c.selector) },
  );
}

/** The critical and serious violations on the page, less the listed colour pairs. */
export async function seriousFindings(
  page: Page,
  exceptions: readonly ContrastException[] = [],
): Promise<Finding[]> {
  const { violations } = await runAxe(page);
  const findings: Finding[] = [];
  for (const rule of violations) {
    if (rule.impact !== 'critical' && rule.impact !== 'serious') continue;
    for (const node of rule.nodes) {
      if (await isException(page, rule, node, exceptions)) continue;
      findings.push({
        rule: rule.id,
        impact: rule.impact,
        help: rule.help,
        targets: node.target.map(String),
        summary: node.failureSummary ?? '',
      });
    }
  }
  return findings;
}
