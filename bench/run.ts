// Measures the built app; asserts nothing. Start-up against a bare Ionic tabs app built in the same run, paper 2's
// editor against TinyMCE alone and the practice runner against MathJax alone, each at CPU x1 and x4, the answer
// editor's keystrokes, then the files each page loads on first use and the memory a practice paper leaves.
// Everything is served by the local server, from one folder holding the app and, under /bare/, the bare app.
// Stops every process it starts.
import { Browser, chromium } from '@playwright/test';
import { ChildProcess, execSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { measureAnswerEditor } from './answer-editor';
import { measureFirstUse } from './first-use';
import { measurePaperTwoStart } from './paper-two-start';
import { measurePracticeStart } from './practice-start';
import { signIn, signedInContext } from './session';
import { measureStartUp } from './start-up';

const appDir = resolve(process.env['BENCH_APP_DIR'] ?? 'dist/korvelo/browser');
const bareDir = resolve(process.env['BENCH_BARE_DIR'] ?? 'dist/bench-bare-app/browser');
const port = Number(process.env['BENCH_PORT'] ?? 8290);
const runs = Number(process.env['BENCH_RUNS'] ?? 7);
const origin = `http://127.0.0.1:${port}`;

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** A folder of links: the app's files at its root and the bare app under "bare", so one server serves both alike. */
function siteFolder(): string {
  const site = mkdtempSync(join(tmpdir(), 'korvelo-bench-'));
  for (const entry of readdirSync(appDir)) {
    symlinkSync(join(appDir, entry), join(site, entry));
  }
  symlinkSync(bareDir, join(site, 'bare'));
  return site;
}

/** The local server in this very process's Node (no npx in between), so stopping it stops the server itself. */
async function startLocalServer(site: string): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'local-server/src/server.ts'], {
    // Test mode: fresh students and the delay switch come from the test controls.
    env: { ...process.env, PORT: String(port), APP_DIR: site, TEST_MODE: '1' },
    stdio: 'ignore',
  });
  for (let attempt = 0; attempt < 100; attempt++) {
    try {
      await fetch(origin + '/index.html');
      return server;
    } catch {
      await new Promise((done) => setTimeout(done, 200));
    }
  }
  await stopLocalServer(server);
  throw new Error('local server did not start');
}

function stopLocalServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) {
    return Promise.resolve();
  }
  return new Promise((done) => {
    server.once('exit', () => done());
    server.kill('SIGTERM');
  });
}

async function main(): Promise<void> {
  let browser: Browser | undefined;
  let server: ChildProcess | undefined;
  const site = siteFolder();
  const stop = async (): Promise<void> => {
    await browser?.close();
    if (server) {
      await stopLocalServer(server);
    }
    rmSync(site, { recursive: true, force: true });
  };
  // An interrupted bench leaves nothing running either.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void stop().finally(() => process.exit(130)));
  }
  try {
    server = await startLocalServer(site);
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      // The fake camera, granted without a prompt, for the camera page.
      args: ['--disable-background-networking', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    const signedIn = await signIn(browser, origin);
    console.log(`start-up against a bare Ionic tabs app (${runs} runs each, taking turns):`);
    await measureStartUp(browser, origin, { appDir, bareDir, signedIn }, runs);
    await measurePaperTwoStart(browser, origin, signedIn, runs);
    await measurePracticeStart(browser, origin, signedIn, runs);
    await measureAnswerEditor(browser, origin, signedIn);
    // A student of its own: the walk rates the app once, as the first practice report of an installation asks.
    const walker = await signedInContext(browser, origin, await signIn(browser, origin));
    try {
      await measureFirstUse(walker, origin, site);
    } finally {
      await walker.close();
    }
  } finally {
    await stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
