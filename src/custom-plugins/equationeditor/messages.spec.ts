/*
 * Feeds hand-built message events to both readers and checks what they return: a freshly built
 * message when origin, window and shape all fit, otherwise undefined. One real iframe serves as
 * the accepted peer throughout, and the test's own window plays the wrong sender.
 */
import { readDialogMessage, readEditorMessage } from './messages';

const ORIGIN = 'http://127.0.0.1:8406';
const dialog = document.createElement('iframe');
// A frame has a contentWindow only once it is in a document, so it must be appended before the
// next line reads it.
document.body.append(dialog);
const dialogWindow = dialog.contentWindow;
const other = window;

/**
 * The defaults describe an accepted sender, so a row names just the part it spoils. Passing null
 * as the source stays null, because defaults replace only undefined.
 */
function event(data: unknown, origin = ORIGIN, source: Window | null = dialogWindow): MessageEvent {
  return new MessageEvent('message', { data, origin, source });
}

describe('readDialogMessage', () => {
  const peer = { origin: ORIGIN, window: dialogWindow };

  // Each rejected row breaks a single condition, so a failure points at one check.
  it.each<[string, MessageEvent, unknown]>([
    ['the dialog is listening', event({ equationEditor: 'ready' }), { equationEditor: 'ready' }],
    ['the TeX changed', event({ equationEditor: 'latex', latex: '\\pi' }), { equationEditor: 'latex', latex: '\\pi' }],
    ['another origin', event({ equationEditor: 'latex', latex: 'x' }, 'https://elsewhere.test'), undefined],
    ['another window of the same origin', event({ equationEditor: 'latex', latex: 'x' }, ORIGIN, other), undefined],
    ['no sender', event({ equationEditor: 'latex', latex: 'x' }, ORIGIN, null), undefined],
    ['TeX that is not text', event({ equationEditor: 'latex', latex: 1 }), undefined],
    ['an unknown kind', event({ equationEditor: 'insert', latex: 'x' }), undefined],
    ['not a record', event('ready'), undefined],
  ])('%s', (_case, message, expected) => {
    expect(readDialogMessage(message, peer)).toEqual(expected);
  });

  it('hears nothing while the frame of the dialog is unknown', () => {
    expect(readDialogMessage(event({ equationEditor: 'ready' }), { origin: ORIGIN, window: undefined })).toBeUndefined();
  });
});

describe('readEditorMessage', () => {
  const peer = { origin: ORIGIN, window: dialogWindow };

  it('reads a request for the TeX', () => {
    expect(readEditorMessage(event({ equationEditor: 'read' }), peer)).toEqual({ equationEditor: 'read' });
  });

  it('reads what to edit, with only true restrictions kept', () => {
    // The 1 is truthy but not true, so it reads back as false, and the restriction left out is
    // filled in as false too.
    const open = readEditorMessage(event({ equationEditor: 'open', existingLatex: 'x', restrictions: { disallow_advanced: 1 } }), peer);
    expect(open).toEqual({ equationEditor: 'open', existingLatex: 'x', restrictions: { disallow_intermediate: false, disallow_advanced: false } });
  });

  it.each<[string, MessageEvent]>([
    ['from another window', event({ equationEditor: 'open', existingLatex: '' }, ORIGIN, other)],
    ['without the TeX to edit', event({ equationEditor: 'open' })],
  ])('ignores a message %s', (_case, message) => {
    expect(readEditorMessage(message, peer)).toBeUndefined();
  });
});
