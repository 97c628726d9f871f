/*
 * Drives the answer editor and its equation dialog as a student would, and compares three things:
 * the TeX in the dialog's field, the HTML the editor stores and the MathML on screen. The first
 * suite opens a harness before each test and works on that editor alone. The second starts a real
 * paper 2 on several screen sizes and checks that the dialog fits without scrolling. Text is typed
 * through the page's keyboard, so the focus has to be in the editor or in the dialog's field
 * before each typing step.
 */
import { Locator } from '@playwright/test';
import { expect, test } from './fixtures';
import { AnswerEditorHarness } from './answer-editor-harness';
import { startPaperTwo } from './paper-two';

/** The TeX copy kept in an equation span, as stored. */
const texCopy = (harness: AnswerEditorHarness) => harness.equations().locator('.selectable');

async function typeInEditor(harness: AnswerEditorHarness, text: string): Promise<void> {
  // The keys go to whatever holds the focus, so the click has to come before the typing.
  await harness.editorBody.click();
  await harness.page.keyboard.type(text);
}

/** "1", a fraction from "Arth", "2", out of the denominator, a root from "Exp", "x". */
async function fractionAndRoot(harness: AnswerEditorHarness): Promise<void> {
  await harness.openDialog();
  await harness.page.keyboard.type('1');
  await harness.group('Arth').click();
  // The "1" typed before the symbol becomes the numerator and the caret lands in the denominator,
  // so the "2" typed next completes \frac12.
  await harness.tapSymbol('/');
  await harness.page.keyboard.type('2');
  // Leaves the denominator; without this step the root would be put beside the "2", inside the
  // fraction.
  await harness.page.keyboard.press('ArrowRight');
  await harness.group('Exp').click();
  // The symbol goes by the name \sqrt{x}, yet the "x" typed after it is the only one in the
  // result: the field reads \frac12\sqrt{x}.
  await harness.tapSymbol('\\sqrt{x}');
  await harness.page.keyboard.type('x');
}

test.describe('equation editor', () => {
  let harness: AnswerEditorHarness;

  test.beforeEach(async ({ page }) => {
    // Playwright gives each test a page of its own, so the shared variable has to be filled anew
    // for each one.
    harness = new AnswerEditorHarness(page);
    await harness.open();
  });

  test('a fraction and a root from the groups become one equation, and a tap on it re-edits it in place', async () => {
    await expect(harness.editorBody).toHaveText('Start typing your answer..');
    await typeInEditor(harness, 'Area is ');
    await harness.openDialog();
    await expect(harness.dialogFrame.locator('.button-group header')).toHaveText(['Numb', 'Arth', 'Exp', 'Rel', 'Geom', 'Grp', 'Trig', 'Stat', 'Grek', 'Calc']);
    // This dialog was opened just to read the group names. The pattern below allows a single span
    // after "Area is", so it also shows that cancelling left nothing behind.
    await harness.cancelButton.click();
    await fractionAndRoot(harness);
    await harness.insertButton.click();

    await expect(harness.dialog).toBeHidden();
    await expect(harness.equations().locator('math mfrac')).toBeVisible();
    await expect(harness.equations().locator('math msqrt')).toBeVisible();
    await expect(texCopy(harness)).toBeHidden();
    const stored = await harness.content();
    // Anchored at both ends: one paragraph with the typed text, the equation's span and one space
    // after it. The spaces before the span may be one or more, and the MathML is left open by
    // ".*". The TeX stands between two "$" signs.
    expect(stored).toMatch(/^<p>Area is (&nbsp;)+<span class="rendered-latex" contenteditable="false"><span class="selectable">\$\\frac12\\sqrt\{x\}\$<\/span><math display="inline">.*<\/math><\/span>&nbsp;<\/p>$/);

    await harness.equations().click();
    await harness.waitForDialog();
    expect(await harness.fieldLatex()).toBe('\\frac12\\sqrt{x}');
    // The caret stands at the end of the reloaded TeX, so the typed text is appended:
    // \frac12\sqrt{x} becomes \frac12\sqrt{x}+1.
    await harness.page.keyboard.type('+1');
    await harness.insertButton.click();

    // A list of one text also demands exactly one element, so an equation added beside the old one
    // instead of replacing it would fail here.
    await expect(texCopy(harness)).toHaveText(['$\\frac12\\sqrt{x}+1$']);
    expect(await harness.content()).toMatch(/^<p>Area is (&nbsp;)+<span class="rendered-latex"/);
  });

  test('the stored equation still shows where a reader strips inline styles', async ({ page }) => {
    await typeInEditor(harness, 'So ');
    await fractionAndRoot(harness);
    await harness.insertButton.click();
    await expect(harness.equations()).toHaveCount(1);
    const stored = await harness.content();

    // The HTML is parsed in a separate document, so the style attributes are gone before a node
    // enters the page. The TeX copy must then be hidden by something other than an inline style.
    await page.evaluate((html) => {
      const shown = new DOMParser().parseFromString(html, 'text/html').body;
      shown.querySelectorAll('[style]').forEach((element) => element.removeAttribute('style'));
      shown.querySelectorAll('script').forEach((element) => element.remove());
      document.getElementById('shown-answer')?.replaceChildren(...shown.childNodes);
    }, stored);
    const shown = page.getByRole('region', { name: 'Shown answer' });
    await expect(shown.locator('.rendered-latex math mfrac')).toBeVisible();
    await expect(shown.locator('.rendered-latex .selectable')).toBeHidden();
    const fraction = await shown.locator('mfrac').boundingBox();
    const numerator = await shown.locator('mfrac mn').first().boundingBox();
    // Shows that the fraction is really stacked: with a numerator 10 pixels high, the whole must
    // be more than 15. Digits set side by side would be about as high as one of them. A missing
    // box makes the expression null, which fails too.
    expect(fraction && numerator && fraction.height > numerator.height * 1.5).toBe(true);
  });

  test('insert without TeX writes nothing, also when it would replace an equation being re-edited', async () => {
    await typeInEditor(harness, 'x ');
    await harness.openDialog();
    await harness.insertButton.click();
    await expect(harness.dialog).toBeHidden();
    await expect(harness.equations()).toHaveCount(0);

    await harness.openDialog();
    await harness.page.keyboard.type('y');
    await harness.insertButton.click();
    await expect(texCopy(harness)).toHaveText(['$y$']);

    await harness.equations().click();
    await harness.waitForDialog();
    // One Backspace empties the field, since the equation is the single letter "y".
    await harness.page.keyboard.press('Backspace');
    expect(await harness.fieldLatex()).toBe('');
    await harness.insertButton.click();
    await expect(texCopy(harness)).toHaveText(['$y$']);

    // The re-edit ended with that dialog: the next equation goes in at the caret beside the first.
    await harness.openDialog();
    await harness.page.keyboard.type('z');
    await harness.insertButton.click();
    // Had the re-edit still been pending, "z" would have taken the place of "y" and the list would
    // hold one entry.
    await expect(texCopy(harness)).toHaveText(['$y$', '$z$']);
  });

  test('an equation holding "$" loses only its outer signs when it is re-edited', async () => {
    await harness.openDialog();
    await harness.group('Arth').click();
    await harness.tapSymbol('$');
    await harness.page.keyboard.type('5');
    await harness.insertButton.click();
    // A dollar sign inside TeX is written \$, so the stored text has three of them: the outer pair
    // and the escaped one.
    await expect(texCopy(harness)).toHaveText(['$\\$5$']);

    await harness.equations().click();
    await harness.waitForDialog();
    // Just the first and last sign go. Removing every "$" would leave \5, which is different TeX.
    expect(await harness.fieldLatex()).toBe('\\$5');
    await harness.insertButton.click();
    await expect(texCopy(harness)).toHaveText(['$\\$5$']);
  });

  test('an equation replaces the selected text', async ({ page }) => {
    await typeInEditor(harness, 'replace me');
    // Selects with Meta on macOS and with Control elsewhere. The selection has to outlast the move
    // of the focus into the dialog, or the equation would be added to the text instead of
    // replacing it.
    await page.keyboard.press('ControlOrMeta+a');
    await harness.openDialog();
    await page.keyboard.type('x');
    await harness.insertButton.click();
    await expect(texCopy(harness)).toHaveText(['$x$']);
    await expect(harness.editorBody).not.toContainText('replace me');
  });

  test('a stored answer put back keeps its rendered equations, and a tap re-edits one', async () => {
    const stored =
      '<p>Hence <span class="rendered-latex"><span class="selectable">$x^2$</span><math display="inline"><msup><mi>x</mi><mn>2</mn></msup></math></span></p>';
    await harness.setContent(stored);
    await expect(harness.equations().locator('math msup')).toBeVisible();
    // Compares the inside of the span alone, because the opening tag may gain
    // contenteditable="false", as it does in the next test.
    expect(await harness.content()).toContain('<span class="selectable">$x^2$</span><math display="inline"><msup><mi>x</mi><mn>2</mn></msup></math>');

    await harness.equations().click();
    await harness.waitForDialog();
    expect(await harness.fieldLatex()).toBe('x^2');
    await harness.cancelButton.click();
    await expect(harness.dialog).toBeHidden();
  });

  test('an equation that arrives without its rendering is rendered in the editor, and in content taken before that', async () => {
    // The line breaks and spaces around the TeX are dropped on the way in: the stored copy reads
    // $\frac{a}{b}$ with nothing around it.
    const taken = await harness.setContentAndTake('<p><span class="rendered-latex">\n  \\frac{a}{b}\n</span></p>');
    // Its MathML is still on its way: the stored equation keeps its TeX, shown as text meanwhile.
    expect(taken).toBe(
      '<p><span class="rendered-latex" contenteditable="false"><span class="selectable">$\\frac{a}{b}$</span><math display="inline"><mtext>\\frac{a}{b}</mtext></math></span></p>',
    );
    await expect(harness.equations().locator('math mfrac')).toBeVisible();
    await expect(texCopy(harness)).toHaveText(['$\\frac{a}{b}$']);
    expect(await harness.content()).toMatch(/^<p><span class="rendered-latex" contenteditable="false"><span class="selectable">\$\\frac\{a\}\{b\}\$<\/span><math display="inline"><mfrac>/);
  });

  test('without its configuration the dialog offers nothing and insert writes nothing', async ({ page }) => {
    // Must be in place before the dialog is opened, so that the request for the configuration
    // fails.
    await page.route('**/custom-plugins/equationeditor/config.json', (route) => route.abort());
    await harness.equationButton.click();
    await expect(harness.dialog).toBeVisible();
    // Waits for the field first: a count of zero buttons would also hold while the frame is still
    // empty.
    await expect(harness.mathField).toBeVisible();
    await expect(harness.dialogFrame.getByRole('button')).toHaveCount(0);
    await harness.insertButton.click();
    await expect(harness.dialog).toBeHidden();
    await expect(harness.equations()).toHaveCount(0);
  });

  test('the toolbar makes bold text and both kinds of list', async ({ page }) => {
    await typeInEditor(harness, 'plain ');
    await harness.typeBoldThenBullet('strong', 'first');
    await page.getByRole('button', { name: 'Numbered list' }).first().click();
    await page.keyboard.type('second');
    await expect(harness.editorBody.locator('ol li')).toHaveText('second');
    expect(await harness.content()).toBe('<p>plain <strong>strong</strong></p>\n<ul>\n<li>first</li>\n</ul>\n<ol>\n<li>second</li>\n</ol>');
  });
});

/**
 * The same ten labels, in the same order, as the first test expects in the dialog; a renamed group
 * has to be changed in both places.
 */
const GROUPS = ['Numb', 'Arth', 'Exp', 'Rel', 'Geom', 'Grp', 'Trig', 'Stat', 'Grek', 'Calc'];

/** Wholly on screen: inside the dialog's frame (nothing scrolled away) and inside the page. */
async function expectWhollyInView(locators: Locator[]): Promise<void> {
  for (const locator of locators) {
    // Ratio 1 asks for the element's whole area, so a row that is cut off at an edge fails.
    await expect(locator).toBeInViewport({ ratio: 1 });
  }
}

async function expectDialogInView(editor: AnswerEditorHarness, symbols: Locator[]): Promise<void> {
  await expectWhollyInView([...GROUPS.map((name) => editor.group(name)), ...symbols, editor.mathField, editor.insertButton, editor.cancelButton]);
}

const SCREENS = [
  { name: "the test project's phone", viewport: undefined },
  { name: 'a phone of 390 x 844', viewport: { width: 390, height: 844 } },
  { name: 'a screen of 1280 x 800', viewport: { width: 1280, height: 800 } },
];

for (const screen of SCREENS) {
  test.describe(`the equation dialog on ${screen.name}`, () => {
    if (screen.viewport) {
      // Has to be called while the suite is being declared, not inside a test. Without a viewport
      // the project's own setting stays in force.
      test.use({ viewport: screen.viewport });
    }

    test('shows every group, the open group and the whole field without scrolling, on opening and after each symbol', async ({ page, student }) => {
      const editor = await startPaperTwo(page, student);
      await editor.editorBody.click();
      await editor.equationButton.click();
      await editor.dialogShown();
      await expectDialogInView(editor, []);

      for (const [group, symbol] of [
        ['Arth', '+'],
        ['Calc', '\\int'],
      ]) {
        await editor.group(group).click();
        await editor.tapSymbol(symbol);
        // Checked after each symbol, because opening a group or filling the field can change the
        // dialog's layout.
        await expectDialogInView(editor, [editor.symbol(symbol)]);
      }
      expect(await editor.fieldLatex()).toBe('+\\int');
    });
  });
}
