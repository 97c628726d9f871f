const DARK_TEXT = '#111111';
const LIGHT_TEXT = '#ffffff';
const HEX_COLOUR = /#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})\b/gi;

/** Relative luminances (WCAG 2.1) of the "#rrggbb" colours named in a CSS value: a colour or a gradient's stops. */
function luminances(css: string): number[] {
  return [...css.matchAll(HEX_COLOUR)].map((match) => {
    const [r, g, b] = match.slice(1, 4).map((hex) => {
      const value = Number.parseInt(hex, 16) / 255;
      return value <= 0.04045 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  });
}

function ratio(first: number, second: number): number {
  return (Math.max(first, second) + 0.05) / (Math.min(first, second) + 0.05);
}

/** The contrast ratio of two "#rrggbb" colours, from 1 to 21. */
export function contrastRatio(first: string, second: string): number {
  return ratio(luminances(first)[0] ?? 0, luminances(second)[0] ?? 0);
}

/**
 * The text colour, dark or white, that reads best on a background whose colour is fixed: a "#rrggbb" colour or a
 * gradient of such colours, judged by its least readable stop. Any other background gets the dark text.
 */
export function textColourOn(background: string): string {
  const stops = luminances(background);
  if (stops.length === 0) {
    return DARK_TEXT;
  }
  const [dark] = luminances(DARK_TEXT);
  const [light] = luminances(LIGHT_TEXT);
  const worst = (text: number): number => Math.min(...stops.map((stop) => ratio(text, stop)));
  return worst(light) > worst(dark) ? LIGHT_TEXT : DARK_TEXT;
}
