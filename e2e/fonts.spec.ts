/*
 * Loads the landing page and checks that its button text uses Work Sans, that the icon font turns
 * a ligature into one glyph, and that the font requests went to the app's own origin. A request
 * listener gathers origins in a set while the page works, and the last assertion compares that set
 * with the base URL.
 */
import { expect, test } from './fixtures';

test.describe('fonts', () => {
  test('come from the app itself: Work Sans for the text, and the Material Icons font drawing ligatures', async ({ page, baseURL }) => {
    const fontHosts = new Set<string>();
    // Attached before the navigation, because requests made before a listener exists are not
    // reported to it.
    page.on('request', (request) => {
      if (request.resourceType() === 'font') {
        fontHosts.add(new URL(request.url()).origin);
      }
    });
    await page.goto('/');
    await expect(page.getByRole('button', { name: 'Login with Zendaro' })).toBeVisible();
    await expect
      .poll(() => page.evaluate(() => [...document.fonts].some((font) => font.family.includes('Work Sans') && font.status === 'loaded')))
      .toBe(true);
    expect(await page.getByRole('button', { name: 'Login with Zendaro' }).evaluate((button) => getComputedStyle(button).fontFamily)).toMatch(
      /^"?Work Sans"?,/,
    );

    // The cards name their icons by ligature: "timer" drawn in the icon font is one square glyph.
    const icon = await page.evaluate(async () => {
      // Without this wait the span could be measured in a fallback font, where "timer" is five
      // letters wide instead of a 24 by 24 square.
      await document.fonts.load('24px "Material Icons"', 'timer');
      const span = Object.assign(document.createElement('span'), { className: 'material-icons', textContent: 'timer' });
      document.body.append(span);
      const { width, height } = span.getBoundingClientRect();
      span.remove();
      return { width: Math.round(width), height: Math.round(height) };
    });
    expect(icon).toEqual({ width: 24, height: 24 });
    // The list must equal one origin, so a second host fails the test, and so does a run with no
    // font request at all.
    expect([...fontHosts]).toEqual([baseURL]);
  });
});
