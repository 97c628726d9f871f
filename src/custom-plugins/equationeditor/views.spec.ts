/*
 * Runs the whole dialog view against a fake math field and a small fixed configuration, then
 * checks the resulting page and what the field was asked to write. Each test calls renderedDialog,
 * which rebuilds the document's body, renders the view and waits for the configuration promise to
 * settle. Taps are real DOM clicks, so they pass through the button, the event bus and the TeX
 * tables before reaching the field.
 */
import { COMMAND_BUTTON, EquationEditorConfig, WRITE_BUTTON } from './config';
import { EquationEditorView, EquationEditorOptions } from './views';

/** Stands in for the math-field component: keeps what it was asked to write. */
class FakeMathField extends HTMLElement {
  /**
   * Starts read-only so that a test can tell whether the view has enabled the field.
   */
  readOnly = true;
  written: string[] = [];
  value = '';

  /**
   * Together with getValue this makes the fake pass isMathField, which looks for these two methods
   * and not for a class.
   */
  insert(tex: string): boolean {
    this.written.push(tex);
    this.value += tex;
    return true;
  }

  getValue(): string {
    return this.value;
  }

  setValue(tex: string): void {
    this.value = tex;
  }
}
// Registered before any test writes the tag into the page, so the parsed element is a
// FakeMathField and has its methods when the view looks for them.
customElements.define('fake-math-field', FakeMathField);

/**
 * Holds one group per level, so order and restrictions show in the headers. The entry of kind
 * "Unknown.Kind" must produce no button.
 */
const config: EquationEditorConfig = {
  buttonBar: [{ klass: WRITE_BUTTON, latex: '+' }],
  buttonGroups: {
    basic: [{ groupName: 'Arth', buttonViews: [{ klass: COMMAND_BUTTON, latex: '/' }, { klass: WRITE_BUTTON, latex: '$' }] }],
    intermediate: [{ groupName: 'Exp', buttonViews: [{ klass: COMMAND_BUTTON, latex: '\\sqrt', buttonText: '\\sqrt{x}' }] }],
    advanced: [{ groupName: 'Grek', buttonViews: [{ klass: WRITE_BUTTON, latex: '\\pi' }, { klass: 'Unknown.Kind', latex: 'x' }] }],
  },
};

/** The dialog page's markup, in the test's own document (where the stand-in element is defined). */
function dialogDocument(): Document {
  const doc = document;
  // Replacing the body's content also drops the buttons and listeners of the test before.
  doc.body.innerHTML =
    '<main class="math-form"><div class="button-bar"></div><fake-math-field class="math"></fake-math-field></main><nav class="button-groups"></nav>';
  return doc;
}

function button(doc: Document, label: string): HTMLAnchorElement | undefined {
  // The title holds the label, not the command: the root button is found as "\sqrt{x}" although
  // its latex is "\sqrt".
  return [...doc.querySelectorAll('a')].find((link) => link.title === label);
}

async function renderedDialog(options: Partial<EquationEditorOptions> = {}) {
  const doc = dialogDocument();
  const view = new EquationEditorView(
    {
      existingLatex: '',
      restrictions: {},
      configUrl: 'config.json',
      loadJson: () => Promise.resolve(config),
      staticMath: (tex) => `<span class="typeset">${tex}</span>`,
      ...options,
    },
    doc,
  );
  view.render();
  // render() returns before the configuration is handled. A timer runs after the pending promise
  // callbacks, so the dialog is built, or its failure reported, by the next line.
  await new Promise((resolve) => setTimeout(resolve));
  const field = doc.querySelector('fake-math-field');
  if (!(field instanceof FakeMathField)) {
    throw new Error('no field');
  }
  const tile = (name: string) => [...doc.querySelectorAll<HTMLElement>('.button-group')].find((group) => group.textContent?.includes(name));
  const tap = (label: string) => button(doc, label)?.click();
  // Reads the open state from the class on the tile; the hidden row is checked separately.
  const openGroups = () => [...doc.querySelectorAll('.button-group.active-box header')].map((header) => header.textContent);
  return { doc, view, field, tile, tap, openGroups };
}

describe('EquationEditorView', () => {
  it('builds the bar and every group in order, with typeset labels, and makes the field editable', async () => {
    const { doc, field } = await renderedDialog();
    expect([...doc.querySelectorAll('.button-groups header')].map((header) => header.textContent)).toEqual(['Arth', 'Exp', 'Grek']);
    expect(doc.querySelectorAll('.button-bar .math-button')).toHaveLength(1);
    expect(button(doc, '\\sqrt{x}')?.innerHTML).toBe('<span class="typeset">\\sqrt{x}</span>');
    expect(doc.querySelectorAll('.button-group a[title="x"]')).toHaveLength(0);
    expect(field.readOnly).toBe(false);
  });

  it('leaves out the groups that the restrictions disallow', async () => {
    const { doc } = await renderedDialog({ restrictions: { disallow_advanced: true } });
    expect([...doc.querySelectorAll('.button-groups header')].map((header) => header.textContent)).toEqual(['Arth', 'Exp']);
  });

  it('puts the TeX to edit into the field', async () => {
    const { view } = await renderedDialog({ existingLatex: '\\frac{1}{2}' });
    expect(view.equationLatex()).toBe('\\frac{1}{2}');
  });

  it.each<[string, unknown]>([
    ['a configuration of another shape', { buttonBar: 'none' }],
    ['a failed load', undefined],
  ])('after %s shows no buttons and gives no TeX', async (_case, reply) => {
    // Both failures are reported through console.error, which is silenced here to keep the test
    // output readable.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // An undefined reply marks the row whose load is to fail.
    const loadJson = () => (reply === undefined ? Promise.reject(new Error('404')) : Promise.resolve(reply));
    const { doc, view, field } = await renderedDialog({ loadJson, existingLatex: 'x' });
    expect(doc.querySelectorAll('.math-button')).toHaveLength(0);
    expect(field.readOnly).toBe(true);
    // The field was neither enabled nor given the "x", so the answer is empty on both counts.
    expect(view.equationLatex()).toBe('');
  });

  it.each([
    ['a command builds its structure', '/', '\\frac{#@}{#?}'],
    ['a root command takes the selection', '\\sqrt{x}', '\\sqrt{#0}'],
    ['a write button writes its TeX', '\\pi', '\\pi'],
    ['"$" is written as a symbol, not a mode shift', '$', '\\$'],
  ])('%s', async (_case, label, written) => {
    const { field, tap } = await renderedDialog();
    tap(label);
    // Comparing the whole list also proves that one tap writes once.
    expect(field.written).toEqual([written]);
  });

  it('opens one group at a time and shuts the open one on a second tap', async () => {
    const { tile, openGroups } = await renderedDialog();
    expect(openGroups()).toEqual([]);
    // Taps go to the header and to the toggle in turn, as both must work the same group.
    tile('Arth')?.querySelector('header')?.click();
    expect(openGroups()).toEqual(['Arth']);
    tile('Exp')?.querySelector<HTMLElement>('.collapsible-box-toggle')?.click();
    expect(openGroups()).toEqual(['Exp']);
    expect(tile('Arth')?.querySelector<HTMLElement>('.buttons')?.hidden).toBe(true);
    tile('Exp')?.querySelector('header')?.click();
    expect(openGroups()).toEqual([]);
  });
});
