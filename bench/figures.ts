// Shared by the bench's parts: medians, printed lines, file sizes, the CPU throttling of a page and taps timed in
// the page itself.
import { BrowserContext, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';

export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];

/** A phone-sized window. */
export const PHONE = { width: 412, height: 915 };

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function summary(label: string, values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${label}: median ${median(values).toFixed(0)} ms, spread ${sorted[0]?.toFixed(0)}-${sorted[sorted.length - 1]?.toFixed(0)} ms (${values.length} runs)`;
}

/** "app 912 ms, bare 624 ms, 1.46x" */
export function against(app: readonly number[], bare: readonly number[], unit = 'ms', names: [string, string] = ['app', 'bare']): string {
  const [a, b] = [median(app), median(bare)];
  return `${names[0]} ${a.toFixed(0)} ${unit}, ${names[1]} ${b.toFixed(0)} ${unit}, ${(a / b).toFixed(2)}x`;
}

export interface Sizes {
  files: number;
  raw: number;
  gzip: number;
}

/** Sizes of built files on disk; gzip at its best level, as a server that compresses ahead of time sends them. */
export function sizesOf(paths: readonly string[]): Sizes {
  return paths.reduce(
    (sum, path) => {
      const bytes = readFileSync(path);
      return { files: sum.files + 1, raw: sum.raw + bytes.length, gzip: sum.gzip + gzipSync(bytes, { level: 9 }).length };
    },
    { files: 0, raw: 0, gzip: 0 },
  );
}

/** "3 files, 412.0 kB raw, 120.3 kB gzip" */
export function sizesText({ files, raw, gzip }: Sizes): string {
  return `${files} file${files === 1 ? '' : 's'}, ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`;
}

/** A page whose CPU runs `rate` times slower, through the DevTools protocol. */
export async function throttledPage(context: BrowserContext, rate: CpuRate): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}

/** Taps in the page itself, so the time taken is that of the tap and not of the bench's round trip. */
export async function tapIn(target: Locator): Promise<number> {
  await target.waitFor({ state: 'visible' });
  return target.evaluate((element: HTMLElement) => {
    const tapped = performance.now();
    element.click();
    return tapped;
  });
}

