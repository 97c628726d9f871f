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

/**
 * Every text field of `[data-page="name"]` shows its edge (WCAG 1.4.11): one of its borders, or of its input
 * wrapper's, stands at 3:1 or more against the colour behind it. axe does not check the contrast of such edges.
 */
export async function expectFieldEdges(page: Page, name: string): Promise<void> {
  const root = page.locator(`[data-page="${name}"]`).filter({ visible: true }).first();
  await expect(root).toBeVisible();
  await expect(page.locator('.ion-page-invisible')).toHaveCount(0);
  const weak = await root.evaluate((host) => {
    type Rgba = [number, number, number, number];
    const parse = (css: string): Rgba | undefined => {
      const parts = /rgba?\(([^)]+)\)/.exec(css)?.[1]?.split(/[\s,/]+/).filter(Boolean).map(Number);
      return parts && parts.length >= 3 ? [parts[0] ?? 0, parts[1] ?? 0, parts[2] ?? 0, parts[3] ?? 1] : undefined;
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const mix = (index: number) => (top[index] ?? 0) * top[3] + (below[index] ?? 0) * (1 - top[3]);
      return [mix(0), mix(1), mix(2), 1];
    };
    const luminance = ([r, g, b]: Rgba): number => {
      const linear = (value: number) => (value / 255 <= 0.04045 ? value / 255 / 12.92 : ((value / 255 + 0.055) / 1.055) ** 2.4);
      return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
    };
    const contrast = (first: Rgba, second: Rgba): number => {
      const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
      return ((light ?? 0) + 0.05) / ((dark ?? 0) + 0.05);
    };
    // A page's content paints its background in its shadow root.
    const ownBackground = (element: Element): Rgba | undefined => {
      const painted = element.tagName === 'ION-CONTENT' ? element.shadowRoot?.querySelector('#background-content') : element;
      const colour = parse(getComputedStyle(painted ?? element).backgroundColor);
      return colour && colour[3] > 0 ? colour : undefined;
    };
    const behind = (element: Element | null): Rgba => {
      const layers: Rgba[] = [];
      let at = element;
      while (at && layers.at(-1)?.[3] !== 1) {
        const colour = ownBackground(at);
        if (colour) {
          layers.push(colour);
        }
        const root = at.getRootNode();
        at = at.parentElement ?? (root instanceof ShadowRoot ? root.host : null);
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    const edge = (element: Element): number => {
      const style = getComputedStyle(element);
      const outside = behind(element.parentElement);
      const inside = ownBackground(element);
      const sides = ['top', 'right', 'bottom', 'left'].map((side) => {
        const colour = parse(style.getPropertyValue(`border-${side}-color`));
        const width = parseFloat(style.getPropertyValue(`border-${side}-width`));
        if (!colour || style.getPropertyValue(`border-${side}-style`) === 'none' || !(width >= 1)) {
          return 0;
        }
        const shown = over(colour, outside);
        return Math.min(contrast(shown, outside), inside ? contrast(shown, over(inside, outside)) : Infinity);
      });
      return Math.max(...sides);
    };
    const fields = [...host.querySelectorAll('ion-input, ion-textarea, select')].filter(
      (field) => field instanceof HTMLElement && field.offsetParent !== null,
    );
    return fields
      .map((field) => {
        const parts = [field, ...field.querySelectorAll('.input-wrapper, .textarea-wrapper, .native-wrapper')];
        const label = Reflect.get(field, 'label') ?? field.closest('label')?.textContent?.trim() ?? field.tagName;
        return { label, ratio: Math.round(Math.max(...parts.map(edge)) * 100) / 100 };
      })
      .filter((field) => field.ratio < 3);
  });
  expect.soft(weak, `text fields without an edge of 3:1 on ${name}`).toEqual([]);
}
