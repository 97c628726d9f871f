// Measures the built app: initial JavaScript size and cold start in headless Chromium. Asserts nothing.
import { chromium } from '@playwright/test';
import { ChildProcess, execSync, spawn } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { measurePracticeStart } from './practice-start';

const appDir = process.env['BENCH_APP_DIR'] ?? 'dist/korvelo/browser';
const port = Number(process.env['BENCH_PORT'] ?? 8290);
const runs = Number(process.env['BENCH_RUNS'] ?? 7);
const origin = `http://127.0.0.1:${port}`;

function initialScripts(): string[] {
  const html = readFileSync(join(appDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script[^>]+src="([^"]+)"/g), ...html.matchAll(/<link[^>]+rel="modulepreload"[^>]+href="([^"]+)"/g)];
  return [...new Set(sources.map((match) => match[1]))];
}

function reportSize(): void {
  let raw = 0;
  let gzip = 0;
  for (const file of initialScripts()) {
    const content = readFileSync(join(appDir, file));
    raw += content.length;
    gzip += gzipSync(content, { level: 9 }).length;
  }
  console.log(`initial JavaScript: ${(raw / 1024).toFixed(1)} kB raw, ${(gzip / 1024).toFixed(1)} kB gzip`);
}

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

async function startServer(): Promise<ChildProcess> {
  const server = spawn('npx', ['tsx', 'local-server/src/server.ts'], {
    // Test mode: the start benchmark makes a fresh student through the test controls.
    env: { ...process.env, PORT: String(port), APP_DIR: appDir, TEST_MODE: '1' },
    stdio: 'ignore',
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      await fetch(origin + '/index.html');
      return server;
    } catch {
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
  }
  server.kill();
  throw new Error('local server did not start');
}

function summary(label: string, values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  return `${label}: median ${median.toFixed(0)} ms, spread ${sorted[0].toFixed(0)}-${sorted[sorted.length - 1].toFixed(0)} ms (${values.length} runs)`;
}

async function measureColdStart(): Promise<void> {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
  const firstPage: number[] = [];
  try {
    for (let run = 0; run < runs; run++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(origin + '/');
      await page.locator('[data-page="SplashAnimation"]').waitFor({ state: 'visible' });
      firstPage.push(await page.evaluate(() => performance.now()));
      await context.close();
    }
  } finally {
    await browser.close();
  }
  console.log(summary('cold start to first drawn page', firstPage));
}

async function main(): Promise<void> {
  reportSize();
  const server = await startServer();
  try {
    await measureColdStart();
    const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
    try {
      await measurePracticeStart(browser, origin, runs, summary);
      await (await import('./answer-editor')).measureAnswerEditor(browser, origin, summary);
    } finally {
      await browser.close();
    }
  } finally {
    server.kill();
  }
}

void main();
