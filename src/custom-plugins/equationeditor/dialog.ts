// The equation dialog's page: waits for the editor to say what to edit, builds the dialog, and hands the math field's
// TeX back when the editor asks for it. Messages are taken only from the editor's window on this page's origin.
import { DialogMessage, readEditorMessage } from './messages';
import { EquationEditorView, StaticMath, isMathField } from './views';

const peer = { origin: window.location.origin, window: window.parent === window ? null : window.parent };
let view: EquationEditorView | undefined;

function post(message: DialogMessage): void {
  peer.window?.postMessage(message, peer.origin);
}

/** The math-field library's static renderer, from the script the page loads before this one. */
function staticMath(): StaticMath {
  const library: unknown = Reflect.get(window, 'MathLive');
  const convert: unknown = typeof library === 'object' && library !== null ? Reflect.get(library, 'convertLatexToMarkup') : undefined;
  return typeof convert === 'function' ? (tex) => String(convert(tex)) : (tex) => tex;
}

function setUpMathField(): void {
  const fieldClass = customElements.get('math-field');
  if (!fieldClass) {
    return;
  }
  // Fonts from the app's own assets; no key sounds and no on-screen math keyboard (the dialog has its buttons).
  Reflect.set(fieldClass, 'fontsDirectory', new URL('../../mathlive/fonts/', window.location.href).href);
  Reflect.set(fieldClass, 'soundsDirectory', null);
  const field = document.querySelector('math-field');
  if (isMathField(field)) {
    field.mathVirtualKeyboardPolicy = 'manual';
    field.menuItems = [];
    // The field takes the phone's own keyboard; the component would otherwise keep it down for its on-screen one.
    field.shadowRoot?.querySelector('[part="keyboard-sink"]')?.setAttribute('inputmode', 'text');
  }
}

async function loadJson(url: string): Promise<unknown> {
  const reply = await fetch(url);
  if (!reply.ok) {
    throw new Error(`The equation editor configuration could not be loaded (${reply.status})`);
  }
  return reply.json();
}

window.addEventListener('message', (event) => {
  const message = readEditorMessage(event, peer);
  if (message?.equationEditor === 'read') {
    // Before the configuration has arrived the field takes no input, so there is no TeX to give.
    post({ equationEditor: 'latex', latex: view?.equationLatex() ?? '' });
  } else if (message?.equationEditor === 'open' && !view) {
    view = new EquationEditorView(
      {
        existingLatex: message.existingLatex,
        restrictions: message.restrictions,
        configUrl: new URL('config.json', window.location.href).href,
        loadJson,
        staticMath: staticMath(),
      },
      document,
    );
    view.render();
  }
});

setUpMathField();
post({ equationEditor: 'ready' });
