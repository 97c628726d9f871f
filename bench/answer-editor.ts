// The answer editor in a long answer: keystroke to paint (median and worst of a few hundred keystrokes, CPU x1 and
// x4), and the equation dialog's time from the "f(x)" tap to a math field that takes input (first and later
// openings). Runs on the browser tests' editor page with the app's built editor, and in the mock paper page of the
// app itself, on a written paper. Asserts nothing.
import { Browser, BrowserContext, Frame, Page } from '@playwright/test';
import { AnswerEditorHarness } from '../e2e/answer-editor-harness';
import { openMockEntry, sheet } from '../e2e/mock-paper';
import { CPU_RATES, CpuRate, PHONE, summary, throttledPage } from './figures';
import { SignedIn, signedInContext } from './session';

const KEYSTROKES = 300;
const OPENINGS = 5;
const TEXT = 'The gradient of the line is found from two points on it and the change in height over the change in length. ';
const EQUATIONS = ['\\frac{y_2-y_1}{x_2-x_1}', '\\sqrt{b^2-4ac}', 'x=\\frac{-b\\pm\\sqrt{b^2-4ac}}{2a}', '\\int_{0}^{1}x^2dx', '\\sin^{-1}\\frac{1}{2}', '\\sum_{i=1}^{n}i'];
// A small grey square, standing for an answer photo.
const PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAACAAAAAgCAIAAAD8GO2jAAAAJ0lEQVR42u3NMQ0AAAwDoPpXUalVsWMJGCA9FoFAIBAIBAKBQPAlGLZGgGoXs1TMAAAAAElFTkSuQmCC';

/** About forty paragraphs, an equation in every seventh, and a picture block at the end. */
function longAnswer(): string {
  const paragraphs = Array.from({ length: 40 }, (_, i) => {
    const equation = i % 7 === 3 ? ` <span class="rendered-latex">\n  ${EQUATIONS[(i / 7) | 0]}\n</span>` : '';
    return `<p>${i + 1}. ${TEXT.repeat(2)}${equation}</p>`;
  });
  return `${paragraphs.join('')}<div><img style="max-width: 50%;" src="${PICTURE}"></div>`;
}

async function editorFrame(page: Page): Promise<Frame> {
  const frame = await (await page.locator('iframe.tox-edit-area__iframe').elementHandle())?.contentFrame();
  if (!frame) {
    throw new Error('no editor frame');
  }
  return frame;
}

/** Milliseconds from each key's event to the first frame painted after it, measured inside the editor's frame. */
async function keystrokes(harness: AnswerEditorHarness): Promise<number[]> {
  await harness.setContent(longAnswer());
  await harness.editorBody.locator('p').last().click();
  await harness.page.keyboard.press('End');
  const frame = await editorFrame(harness.page);
  await frame.evaluate(() => {
    const delays: number[] = [];
    Object.assign(window, { benchDelays: delays });
    document.addEventListener('keydown', (event) => {
      const start = event.timeStamp;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => delays.push(performance.now() - start);
        channel.port2.postMessage(0);
      });
    });
  });
  const text = 'and so the gradient is two ';
  for (let i = 0; i < KEYSTROKES; i++) {
    await harness.page.keyboard.press(text[i % text.length] === ' ' ? 'Space' : text[i % text.length]);
    await frame.waitForFunction((count) => (Reflect.get(window, 'benchDelays') as number[]).length >= count, i + 1, { polling: 'raf' });
  }
  return frame.evaluate(() => Reflect.get(window, 'benchDelays') as number[]);
}

/** Milliseconds from the "f(x)" tap to a dialog whose groups are built and whose field takes input. */
async function dialogOpenings(harness: AnswerEditorHarness): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < OPENINGS; i++) {
    await harness.page.evaluate(() => {
      const button = document.querySelector('[aria-label="Equation editor"]');
      button?.addEventListener('click', () => Object.assign(window, { benchTapped: performance.now() }), { capture: true, once: true });
    });
    await harness.equationButton.click();
    const ready = await harness.page.waitForFunction(
      () => {
        const dialog = document.querySelector<HTMLIFrameElement>('.tox-dialog iframe')?.contentDocument;
        const field = dialog?.querySelector('math-field');
        const built = (dialog?.querySelectorAll('.button-group').length ?? 0) >= 10;
        return built && field && Reflect.get(field, 'readOnly') === false && performance.now() - (Reflect.get(window, 'benchTapped') as number);
      },
      undefined,
      { polling: 'raf', timeout: 30_000 },
    );
    times.push((await ready.jsonValue()) as number);
    await harness.cancelButton.click();
    await harness.dialog.waitFor({ state: 'hidden' });
  }
  return times;
}

/** The editor of the first question of Mathematics paper 2, in the app's mock paper page. */
async function openRunnerEditor(page: Page, origin: string): Promise<AnswerEditorHarness> {
  await page.goto(origin + '/');
  const entry = await openMockEntry(page, 'Mathematics', 2);
  await entry.getByRole('button', { name: 'Retake Test' }).click();
  // The first question's instructions open over the page.
  await sheet(page).getByText('Answer ALL of Items 1-2. Show all your working.').waitFor();
  await sheet(page).click({ position: { x: 8, y: 8 } });
  await sheet(page).waitFor({ state: 'detached' });
  const harness = new AnswerEditorHarness(page);
  await harness.editorBody.getByText('Start typing your answer..').waitFor();
  // Editing mode shows the editor's toolbar, with the equation button.
  await harness.editorBody.click();
  return harness;
}

async function measure(context: BrowserContext, rate: CpuRate, where: string, open: (page: Page) => Promise<AnswerEditorHarness>): Promise<void> {
  try {
    const page = await throttledPage(context, rate);
    const harness = await open(page);
    const delays = await keystrokes(harness);
    console.log(summary(`answer editor (${where}), keystroke to paint, long answer, CPU x${rate}`, delays).replace('runs', 'keystrokes'));
    const [first, ...later] = await dialogOpenings(harness);
    console.log(`equation dialog (${where}), tap to ready, CPU x${rate}: first ${first.toFixed(0)} ms; ${summary('later', later)}`);
  } finally {
    await context.close();
  }
}

export async function measureAnswerEditor(browser: Browser, origin: string, signedIn: SignedIn): Promise<void> {
  for (const rate of CPU_RATES) {
    const context = await browser.newContext({ viewport: PHONE, baseURL: origin, hasTouch: true, isMobile: true });
    await measure(context, rate, 'editor page', async (page) => {
      const harness = new AnswerEditorHarness(page);
      await harness.open();
      return harness;
    });
    await measure(await signedInContext(browser, origin, signedIn), rate, 'mock paper page', (page) => openRunnerEditor(page, origin));
  }
}
