// Shared by the bench's parts: medians, printed lines and the CPU throttling of a page.
import { BrowserContext, Page } from '@playwright/test';

export const CPU_RATES = [1, 4] as const;
export type CpuRate = (typeof CPU_RATES)[number];

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

export function summary(label: string, values: readonly number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `${label}: median ${median(values).toFixed(0)} ms, spread ${sorted[0]?.toFixed(0)}-${sorted[sorted.length - 1]?.toFixed(0)} ms (${values.length} runs)`;
}

/** "app 912 ms, bare 624 ms, 1.46x" */
export function against(app: readonly number[], bare: readonly number[], unit = 'ms'): string {
  const [a, b] = [median(app), median(bare)];
  return `app ${a.toFixed(0)} ${unit}, bare ${b.toFixed(0)} ${unit}, ${(a / b).toFixed(2)}x`;
}

/** A page whose CPU runs `rate` times slower, through the DevTools protocol. */
export async function throttledPage(context: BrowserContext, rate: CpuRate): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
  return page;
}
