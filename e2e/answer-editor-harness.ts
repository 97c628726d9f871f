// The browser tests' and the bench's editor page: the app's built answer editor, equation plugin and typesetter on
// a bare page of the test origin (it is served by the test itself, never by the app).
import { FrameLocator, Locator, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PLACEHOLDER_HTML, answerEditorSettings } from '../src/services/answer-editor-settings';
import { TYPESETTER_CONFIG } from '../src/services/typesetter-config';

// At the origin's root, like the app's own page, so the editor resolves its asset addresses the same way.
export const HARNESS_PATH = '/answer-editor-harness.html';
const harnessHtml = readFileSync(join(__dirname, 'harness', 'answer-editor.html'), 'utf8');

/** The editor page, its editor frame and the equation dialog, with the steps a student takes in them. */
export class AnswerEditorHarness {
  readonly editorFrame: FrameLocator;
  readonly editorBody: Locator;
  readonly equationButton: Locator;
  readonly dialog: Locator;
  readonly dialogFrame: FrameLocator;
  readonly mathField: Locator;
  readonly insertButton: Locator;
  readonly cancelButton: Locator;

  constructor(readonly page: Page) {
    this.editorFrame = page.frameLocator('iframe.tox-edit-area__iframe');
    this.editorBody = this.editorFrame.locator('body');
    this.equationButton = page.getByRole('button', { name: 'Equation editor' });
    this.dialog = page.getByRole('dialog', { name: 'Equation Editor' });
    this.dialogFrame = this.dialog.frameLocator('iframe');
    this.mathField = this.dialogFrame.locator('math-field');
    this.insertButton = this.dialog.getByRole('button', { name: 'insert' });
    this.cancelButton = this.dialog.getByRole('button', { name: 'cancel' });
  }

  async open(): Promise<void> {
    await this.page.route('**' + HARNESS_PATH, (route) => route.fulfill({ contentType: 'text/html', body: harnessHtml }));
    // Handed over as JSON text: the settings' deep types are more than the script argument's type can take.
    const harness = JSON.stringify({ settings: answerEditorSettings('/assets'), placeholder: PLACEHOLDER_HTML, typesetter: TYPESETTER_CONFIG });
    await this.page.addInitScript((text) => Object.assign(window, { harness: JSON.parse(text) as unknown }), harness);
    await this.page.goto(HARNESS_PATH);
    await this.page.waitForFunction(() => 'harnessEditor' in window);
    await this.page.evaluate(() => Reflect.get(window, 'harnessEditor'));
  }

  /** The editor's serialisation of its content: the answer HTML the page would store. */
  content(): Promise<string> {
    return this.page.evaluate(() => {
      const editor: unknown = Reflect.get(window, 'tinymce');
      const active = editor && Reflect.get(editor, 'activeEditor');
      return active ? String(Reflect.apply(Reflect.get(active, 'getContent'), active, [])) : '';
    });
  }

  /** Sets the content and takes the editor's serialisation of it at once, before any reply could have come in. */
  setContentAndTake(html: string): Promise<string> {
    return this.page.evaluate((value) => {
      const active = Reflect.get(Reflect.get(window, 'tinymce'), 'activeEditor');
      Reflect.apply(Reflect.get(active, 'setContent'), active, [value]);
      return String(Reflect.apply(Reflect.get(active, 'getContent'), active, []));
    }, html);
  }

  setContent(html: string): Promise<void> {
    return this.page.evaluate((value) => {
      const active = Reflect.get(Reflect.get(window, 'tinymce'), 'activeEditor');
      Reflect.apply(Reflect.get(active, 'setContent'), active, [value]);
    }, html);
  }

  /** Opens the dialog from "f(x)" and waits until its math field takes input. */
  async openDialog(): Promise<void> {
    await this.equationButton.click();
    await this.waitForDialog();
  }

  async waitForDialog(): Promise<void> {
    await this.dialogShown();
    await this.mathField.click();
    await this.fieldFocused();
  }

  /** The dialog has built its groups and put the focus into its field by itself. */
  async dialogShown(): Promise<void> {
    await this.dialogFrame.getByRole('button', { name: 'Numb' }).waitFor();
    await this.fieldFocused();
  }

  /** From the caret: bold text through the toolbar, a new line, one bulleted item, and out of the list again. */
  async typeBoldThenBullet(bold: string, item: string): Promise<void> {
    const { page } = this;
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.keyboard.type(bold);
    await page.getByRole('button', { name: 'Bold' }).click();
    await page.keyboard.press('Enter');
    await page.getByRole('button', { name: 'Bullet list' }).first().click();
    await page.keyboard.type(item);
    await page.keyboard.press('Enter');
    await page.keyboard.press('Enter');
  }

  group(name: string): Locator {
    return this.dialogFrame.getByRole('button', { name, exact: true });
  }

  /** A button of the open group, by its label's TeX. */
  symbol(label: string): Locator {
    return this.dialogFrame.locator('.active-box').getByRole('button', { name: label, exact: true });
  }

  /** Taps a button of the open group and waits for the focus to come back to the field. */
  async tapSymbol(label: string): Promise<void> {
    await this.symbol(label).click();
    await this.fieldFocused();
  }

  /** The field takes the focus back a moment after a tap; keys typed before that would go nowhere. */
  private async fieldFocused(): Promise<void> {
    await this.mathField.evaluate(async (field) => {
      while (!Reflect.apply(Reflect.get(field, 'hasFocus'), field, [])) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      }
    });
  }

  fieldLatex(): Promise<string> {
    return this.dialogFrame
      .locator('math-field')
      .evaluate((field) => String(Reflect.apply(Reflect.get(field, 'getValue'), field, ['latex-without-placeholders'])));
  }

  /** The equations of the content (not the copy the editor keeps of a selected one for the clipboard). */
  equations(): Locator {
    return this.editorBody.locator('.rendered-latex:not(.mce-offscreen-selection *)');
  }
}
