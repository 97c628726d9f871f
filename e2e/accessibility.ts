import AxeBuilder from '@axe-core/playwright';
import { Page } from '@playwright/test';
import { expect } from './fixtures';

/**
 * A finding the app keeps on purpose: the rule, the element it is found on (its selector, or a pattern for an
 * element that stands on several pages and panels), and why it stays.
 */
interface AllowedFinding {
  rule: string;
  target: string | RegExp;
  reason: string;
}

/**
 * The findings the app's own rules ask for. The start page's viewport is one even though axe rates it moderate for
 * now, which fails nothing: a stricter rating must not fail every page.
 */
const ALLOWED: readonly AllowedFinding[] = [
  {
    rule: 'meta-viewport',
    target: 'meta[name="viewport"]',
    reason: 'the start page fixes the scale at 1.0 and turns user zoom off, as a phone app does',
  },
  {
    rule: 'color-contrast',
    target: /(^|[\s>])[\w-]*\.rating-value(?![\w-])/,
    reason:
      "the rating badge shows its number in white on the rating bands' light colours (and the teacher's violet), as the " +
      'self-rating and solutions pages fix both; a dark outline keeps it legible. axe leaves it for review for now (the ' +
      'badge is a gradient), which fails nothing',
  },
];

const WCAG_21_A_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

interface Finding {
  rule: string;
  help: string;
  nodes: { target: string; summary: string }[];
}

function allowed(rule: string, target: string): boolean {
  return ALLOWED.some((entry) => entry.rule === rule && (typeof entry.target === 'string' ? entry.target === target : entry.target.test(target)));
}

/** The serious and critical findings of one scan, less those the app keeps on purpose. */
async function findings(page: Page): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_A_AA).analyze();
  return results.violations
    .filter((violation) => FAILING_IMPACTS.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes
        .map((node) => ({ target: node.target.join(' '), summary: node.failureSummary ?? '' }))
        .filter((node) => !allowed(violation.id, node.target)),
    }))
    .filter((finding) => finding.nodes.length > 0);
}

/**
 * Scans what the student sees once `[data-page="name"]` is on screen with axe-core's WCAG 2.1 A and AA rules, and
 * fails on every serious or critical finding that is not one of the few the app keeps on purpose. A page still
 * sliding or fading in reads paler than it is, so the scan is repeated until it comes out clean or the wait is over.
 * The failure is soft: a walk through several pages reports every page's findings at once.
 */
export async function expectAccessible(page: Page, name: string): Promise<void> {
  await expect(page.locator(`[data-page="${name}"]`).filter({ visible: true }).first()).toBeVisible();
  await expect.soft.poll(() => findings(page), { message: `accessibility findings on ${name}`, intervals: [250, 500, 1000] }).toEqual([]);
}
