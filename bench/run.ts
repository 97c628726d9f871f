// Measures the built app; asserts nothing. Start-up against a bare Ionic tabs app built in the same run, then the
// practice runner against MathJax on a bare page, each at CPU x1 and x4. Stops every process it starts.
import { Browser, chromium } from '@playwright/test';
import { ChildProcess, execSync, spawn } from 'node:child_process';
import { measureAnswerEditor } from './answer-editor';
import { measurePracticeStart } from './practice-start';
import { measureStartUp } from './start-up';

const appDir = process.env['BENCH_APP_DIR'] ?? 'dist/korvelo/browser';
const bareDir = process.env['BENCH_BARE_DIR'] ?? 'dist/bench-bare-app/browser';
const port = Number(process.env['BENCH_PORT'] ?? 8290);
const runs = Number(process.env['BENCH_RUNS'] ?? 7);
const origin = `http://127.0.0.1:${port}`;

function chromiumPath(): string {
  return process.env['CHROMIUM_PATH'] ?? execSync('command -v chromium', { encoding: 'utf8' }).trim();
}

/** The local server in this very process's Node (no npx in between), so stopping it stops the server itself. */
async function startLocalServer(): Promise<ChildProcess> {
  const server = spawn(process.execPath, ['--import', 'tsx', 'local-server/src/server.ts'], {
    // Test mode: the practice benchmark makes a fresh student through the test controls.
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
  await stopLocalServer(server);
  throw new Error('local server did not start');
}

function stopLocalServer(server: ChildProcess): Promise<void> {
  if (server.exitCode !== null || server.signalCode !== null) {
    return Promise.resolve();
  }
  return new Promise((resolve) => {
    server.once('exit', () => resolve());
    server.kill('SIGTERM');
  });
}

async function main(): Promise<void> {
  let browser: Browser | undefined;
  let server: ChildProcess | undefined;
  const stop = async (): Promise<void> => {
    await browser?.close();
    if (server) {
      await stopLocalServer(server);
    }
  };
  // An interrupted bench leaves nothing running either.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void stop().finally(() => process.exit(130)));
  }
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-background-networking'] });
    console.log(`start-up against a bare Ionic tabs app (${runs} runs each, taking turns):`);
    await measureStartUp(
      browser,
      [
        { name: 'app', dir: appDir, path: '/', firstPage: '[data-page="SplashAnimation"]' },
        { name: 'bare', dir: bareDir, path: '/bare/', firstPage: '[data-page="BareTabOne"]' },
      ],
      port,
      runs,
    );
    server = await startLocalServer();
    await measurePracticeStart(browser, origin, runs);
    await measureAnswerEditor(browser, origin);
  } finally {
    await stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
