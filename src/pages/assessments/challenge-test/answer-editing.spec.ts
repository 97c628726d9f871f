/*
 * Drives AnswerEditing through a fake page, a fake editor and a fake keyboard, with time under the
 * tests' control. A question record is loaded, the 100 ms of the move are let pass, and the
 * editor's promise is resolved by hand, so a test can place another move before, between or after
 * these steps. From then on the tests fire editor events or call the editing methods. They read
 * the outcome from the record, from what the fake editor noted down, and from the spies on the
 * page.
 */
import { KeyboardPort } from '../../../ports/keyboard.port';
import { PLACEHOLDER_HTML, answerFromContent } from '../../../services/answer-editor-settings';
import { AnswerEditorEvents } from '../../../services/answer-editor.service';
import { Timers } from '../../../services/timers';
import { AnswerEditing, AnswerPageSide, EditorHandle, EditorPlatform } from './answer-editing';
import { MockAttempt, freshAttempt } from './mock-attempt';

/** An editor that holds its content as text. */
class FakeEditor implements EditorHandle {
  /**
   * Tests assign this directly to change the content without a change event, so that the record
   * stays as it was until the store under test runs. Use type() where the event matters.
   */
  html = PLACEHOLDER_HTML;
  removed = false;
  dialogsClosed = 0;
  /**
   * Each call in order, not just the last state, because the iOS case has to see the editor
   * switched off and then on again.
   */
  readonly modes: boolean[] = [];
  /**
   * An undefined entry is a cap being lifted, so [400, undefined] reads as capped at 400 px, then
   * released.
   */
  readonly caps: (number | undefined)[] = [];

  constructor(readonly events: AnswerEditorEvents) {}

  answer(): string {
    // Goes through the real conversion, so the storing tests cover it as well: the placeholder
    // alone becomes '', while the placeholder followed by more text is kept whole.
    return answerFromContent(this.html);
  }

  isEmpty(): boolean {
    // Only whitespace counts as empty here. Markup without text, such as an empty paragraph, does
    // not.
    return this.html.trim() === '';
  }

  setContent(html: string): void {
    this.html = html;
  }

  showPlaceholder(): void {
    this.html = PLACEHOLDER_HTML;
  }

  setEditable(editable: boolean): void {
    this.modes.push(editable);
  }

  caretElement(): Element {
    // The test document lays nothing out, so it cannot scroll.
    const line = document.createElement('p');
    line.scrollIntoView = () => undefined;
    return line;
  }

  editAreaScroll() {
    // The content fits the visible height exactly, so there is nothing to scroll in either
    // direction.
    return { top: 0, visible: 100, full: 100 };
  }

  onEditAreaScroll(): void {
    // The handler is dropped, so no test here can play a scroll of the edit area.
    return undefined;
  }

  capHeight(px: number | undefined): void {
    this.caps.push(px);
  }

  closeDialogs(): void {
    this.dialogsClosed += 1;
  }

  remove(): void {
    this.removed = true;
  }

  /** The student types: the editor's content changes and it says so. */
  type(html: string): void {
    // The content has to change before the event fires: the store runs within the event and reads
    // the content, so the other order would save the text from before the keystroke.
    this.html = html;
    this.events.change?.();
  }
}

class FakeKeyboard extends KeyboardPort {
  /**
   * Besides counting calls, the spy lowers the keyboard, so code that looks at visible afterwards
   * sees it down.
   */
  readonly hide = vi.fn(() => {
    this.visible = false;
  });

  show(): void {
    this.visible = true;
  }

  onChange(): () => void {
    // No listener is ever called. Tests play the phone hiding the keyboard by calling
    // closeKeyboard(true) themselves.
    return () => undefined;
  }
}

function record(answerText = ''): MockAttempt {
  // Keeps marked in step with the text: '' gives an unanswered question, '<p>stored</p>' an
  // answered one.
  return { ...freshAttempt(), answerText, marked: answerText !== '' };
}

/** The answer area on fake timers, with editors that start when the test says so. */
function setUp(platform: EditorPlatform = 'android') {
  const timers = new Timers();
  const keyboard = new FakeKeyboard();
  const editors: FakeEditor[] = [];
  // Runs parallel to editors: starts[0] finishes the start of editors[0], which lets a test finish
  // them out of order.
  const starts: (() => void)[] = [];
  const host = document.createElement('div');
  document.body.appendChild(host);
  const page: AnswerPageSide = {
    createEditor: (_host, events) =>
      new Promise((resolve) => {
        // A promise's executor runs at once, so the editor is listed as soon as it is asked for,
        // although the caller receives it only after its entry in starts is called.
        const editor = new FakeEditor(events);
        editors.push(editor);
        starts.push(() => resolve(editor));
      }),
    host: () => host,
    afterRender: (action) => action(),
    timers,
    keyboard,
    platform,
    toolbar: { showToolbar: false },
    takeFocus: vi.fn(),
    scrollQuestionToTop: vi.fn(),
    scrollQuestionToAnswer: vi.fn(),
    setScroll: vi.fn(),
    raise: vi.fn(),
    placeDialog: vi.fn(),
    zoomPicture: vi.fn(),
    counted: vi.fn(),
  };
  const editing = new AnswerEditing(page);
  /** Lets the editor created last start, then its promise settle. */
  const start = async (): Promise<FakeEditor> => {
    starts.at(-1)?.();
    // Promise callbacks are not driven by the fake clock, so these two turns let the code waiting
    // for the editor run. A wait built on setTimeout would hang here.
    await Promise.resolve();
    await Promise.resolve();
    const editor = editors.at(-1);
    if (!editor) {
      throw new Error('no editor was created');
    }
    return editor;
  };
  /** A question with an empty answer: a new editor, started. */
  const arriveEmpty = async (target: MockAttempt): Promise<FakeEditor> => {
    editing.load(target);
    // The first editor is only asked for when this delay ends. Calling start() earlier would find
    // none and throw.
    vi.advanceTimersByTime(100);
    return start();
  };
  return { editing, page, keyboard, editors, starts, host, start, arriveEmpty };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AnswerEditing: creation and moves', () => {
  it('gives an unanswered question a new editor 100 ms after the move, showing the placeholder', async () => {
    const { editing, editors, start } = setUp();
    const first = record();
    editing.load(first);
    expect(editing.loadEditor()).toBe(false);
    // Stopping at 99 and then adding 1 pins the delay to exactly 100 ms.
    vi.advanceTimersByTime(99);
    expect(editors).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(editing.loadEditor()).toBe(true);
    const editor = await start();
    expect(editor.html).toBe(PLACEHOLDER_HTML);

    editor.type('<p>x</p>');
    editing.load(record());
    // The old editor goes at the move itself, before the delay has passed; its successor comes
    // only afterwards.
    expect(editor.removed).toBe(true);
    vi.advanceTimersByTime(100);
    expect(editors).toHaveLength(2);
  });

  it('puts a stored answer into the same editor 100 ms after the move', async () => {
    const { editing, editors, arriveEmpty } = setUp();
    const editor = await arriveEmpty(record());
    editing.load(record('<p>stored</p>'));
    vi.advanceTimersByTime(100);
    expect(editors).toHaveLength(1);
    expect(editor.html).toBe('<p>stored</p>');
  });

  it('shows the answer, never the placeholder, when the move to an answered question comes while an editor starts', async () => {
    const { editing, editors, start } = setUp();
    editing.load(record());
    vi.advanceTimersByTime(100);
    const answered = record('<p>kept</p>');
    // At this point the first editor has been asked for but has not started. The single editor
    // counted below shows that the second move waits for it and makes no other.
    editing.load(answered);
    vi.advanceTimersByTime(100);
    const editor = await start();
    expect(editors).toHaveLength(1);
    expect(editor.html).toBe('<p>kept</p>');
    // Storing reads the editor back into the record. Had the placeholder been showing, this would
    // have emptied the answer and cleared marked.
    editing.addAnswer();
    expect(answered).toMatchObject({ answerText: '<p>kept</p>', marked: true });
  });

  it('writes a store into the question the editor shows, not the one being moved to', async () => {
    const { editing, arriveEmpty } = setUp();
    const left = record();
    const editor = await arriveEmpty(left);
    editor.type('<p>typed</p>');
    const next = record('<p>next</p>');
    editing.load(next);
    // Within the 100 ms the editor still shows the question left: a store goes there.
    editor.type('<p>typed more</p>');
    expect(left.answerText).toBe('<p>typed more</p>');
    expect(next.answerText).toBe('<p>next</p>');
    vi.advanceTimersByTime(100);
    editing.addAnswer();
    expect(next.answerText).toBe('<p>next</p>');
  });

  it('stores nothing while the editor is being made again', async () => {
    const { editing, page, arriveEmpty } = setUp();
    const left = record();
    const editor = await arriveEmpty(left);
    editor.type('<p>a</p>');
    const target = record();
    editing.load(target);
    editing.addAnswer();
    expect(target.answerText).toBe('');
    // The one count comes from typing into the first question; the store attempted during the move
    // adds none.
    expect(page.counted).toHaveBeenCalledTimes(1);
  });

  it('drops an editor that finished starting after a later move made another one', async () => {
    const { editing, editors, starts, start } = setUp();
    editing.load(record());
    vi.advanceTimersByTime(100);
    editing.load(record());
    vi.advanceTimersByTime(100);
    const current = await start();
    // The first editor starts last, when the second is already in use. It must be removed without
    // touching the current one.
    starts[0]();
    await Promise.resolve();
    await Promise.resolve();
    expect(editors[0].removed).toBe(true);
    expect(current.removed).toBe(false);
  });
});

describe('AnswerEditing: storing the answer', () => {
  it.each([
    ['an empty editor', '', '', false],
    ['the placeholder alone', PLACEHOLDER_HTML, '', false],
    ['an answer that holds a paragraph like the placeholder', `${PLACEHOLDER_HTML}<p>so x = 2</p>`, `${PLACEHOLDER_HTML}<p>so x = 2</p>`, true],
    ['typed text', '<p><strong>x</strong> = 2</p>', '<p><strong>x</strong> = 2</p>', true],
  ])('stores %s', async (_case, content, answerText, marked) => {
    const { editing, page, arriveEmpty } = setUp();
    // Starts out answered, so the two empty cases prove that a store clears the text and the mark,
    // and not merely that they were never set.
    const target = record('<p>before</p>');
    const editor = await arriveEmpty(record());
    editing.load(target);
    vi.advanceTimersByTime(100);
    editor.type(content);
    expect(target).toMatchObject({ answerText, marked });
    editing.addAnswer();
    // One count for the typing and one for the explicit store, even though the second finds the
    // same content.
    expect(page.counted).toHaveBeenCalledTimes(2);
  });

  it.each<[string, (editing: AnswerEditing, editor: FakeEditor) => void, number]>([
    ['a change of the editor', (_editing, editor) => editor.type('<p>x</p>'), 1],
    ['DONE', (editing) => editing.doneEditing(), 1],
    ['the keyboard hidden by the phone', (editing) => editing.closeKeyboard(true), 1],
    ['pictures appended', (editing) => editing.appendPictures(['https://a.test/1.png']), 1],
    ["the page's own store before a move or a trip", (editing) => editing.keep(), 0],
  ])('stores the answer at %s, counted %i time(s) for the exit event', async (_case, store, counted) => {
    const { editing, page, arriveEmpty } = setUp();
    const target = record();
    const editor = await arriveEmpty(target);
    // Set without an event, so the question is still unanswered and uncounted when the row's
    // action runs.
    editor.html = '<p>x</p>';
    store(editing, editor);
    expect(target.marked).toBe(true);
    expect(page.counted).toHaveBeenCalledTimes(counted);
  });

  it('a restart of the paper ends editing mode and puts the keyboard away', async () => {
    const { editing, page, keyboard, arriveEmpty } = setUp();
    const editor = await arriveEmpty(record());
    editor.events.focus?.();
    keyboard.show();
    editing.restarted();
    expect([editing.editing(), page.toolbar.showToolbar, keyboard.hide.mock.calls.length]).toEqual([false, false, 1]);
  });

  it('DONE without typing brings the placeholder back and leaves the question unanswered', async () => {
    const { editing, page, arriveEmpty } = setUp();
    const target = record();
    const editor = await arriveEmpty(target);
    // The fake does not clear its placeholder on focus, so the test empties it by hand.
    editor.html = '';
    editor.events.focus?.();
    expect(editing.editing()).toBe(true);
    expect(page.toolbar.showToolbar).toBe(true);
    editing.doneEditing();
    expect(editing.editing()).toBe(false);
    expect(page.toolbar.showToolbar).toBe(false);
    expect(editor.html).toBe(PLACEHOLDER_HTML);
    expect(target).toMatchObject({ answerText: '', marked: false });
    expect(page.scrollQuestionToTop).toHaveBeenCalled();
  });

  it('deleting every character and leaving editing mode makes the question unanswered again', async () => {
    const { editing, arriveEmpty } = setUp();
    const target = record();
    const editor = await arriveEmpty(target);
    editor.type('<p>x</p>');
    expect(target.marked).toBe(true);
    editor.html = '';
    editing.doneEditing();
    expect(target).toMatchObject({ answerText: '', marked: false });
  });

  it('appends pictures to the stored answer and counts the question answered', async () => {
    const { editing, arriveEmpty } = setUp();
    const target = record();
    const editor = await arriveEmpty(target);
    editing.appendPictures(['https://a.test/1.png']);
    expect(target).toMatchObject({ answerText: '<div><img style="max-width: 50%;" src="https://a.test/1.png"></div>', marked: true });
    expect(editor.html).toBe(target.answerText);
  });
});

describe('AnswerEditing: the keyboard', () => {
  it('a tap outside the editor with the keyboard up stores the answer and hides the keyboard', async () => {
    const { editing, keyboard, page, arriveEmpty } = setUp();
    const target = record();
    const editor = await arriveEmpty(target);
    editor.events.focus?.();
    keyboard.show();
    editor.html = '<p>typed</p>';
    editing.closeKeyboard();
    expect(page.takeFocus).toHaveBeenCalled();
    expect(target.answerText).toBe('<p>typed</p>');
    expect(keyboard.hide).toHaveBeenCalledOnce();
  });

  it('the same tap with the keyboard down stores nothing and stays in editing mode', async () => {
    const { editing, keyboard, page, arriveEmpty } = setUp();
    const target = record();
    const editor = await arriveEmpty(target);
    editor.events.focus?.();
    editor.html = '<p>typed</p>';
    editing.closeKeyboard();
    expect(target.answerText).toBe('');
    // The toolbar flag and editing mode are separate: this tap lowers the first and leaves the
    // second on.
    expect(page.toolbar.showToolbar).toBe(false);
    expect(editing.editing()).toBe(true);
    expect(keyboard.hide).not.toHaveBeenCalled();
  });

  it.each<[EditorPlatform, boolean[]]>([
    ['ios', [false, true]],
    ['android', []],
  ])('the keyboard hidden by the phone stores the answer without asking it to hide again (%s)', async (platform, modes) => {
    const { editing, keyboard, arriveEmpty } = setUp(platform);
    const target = record();
    const editor = await arriveEmpty(target);
    editor.html = '<p>typed</p>';
    editing.closeKeyboard(true);
    expect(target.answerText).toBe('<p>typed</p>');
    expect(editor.modes).toEqual(modes);
    expect(keyboard.hide).not.toHaveBeenCalled();
  });

  it('keeps the equation dialog clear of the top once it opened over the keyboard', async () => {
    const { keyboard, page, arriveEmpty } = setUp();
    const editor = await arriveEmpty(record());
    // Sent once with the keyboard down and once with it up; only one placement may follow.
    editor.events.commandExecuted?.('mceMathquill');
    keyboard.show();
    editor.events.commandExecuted?.('mceMathquill');
    vi.advanceTimersByTime(100);
    expect(page.placeDialog).toHaveBeenCalledOnce();
  });

  it('typing caps the edit area and lets a tap outside hand the scroll back to the page', async () => {
    const { editing, page, arriveEmpty } = setUp();
    const editor = await arriveEmpty(record());
    editor.events.keyUp?.();
    expect(page.raise).toHaveBeenLastCalledWith(true);
    // Advancing by 0 runs timers that are already due, which is enough for the raised state to
    // end.
    vi.advanceTimersByTime(0);
    expect(page.raise).toHaveBeenLastCalledWith(false);
    editing.closeKeyboard();
    // The cap is lifted although the keyboard was never shown, so this part of the tap does not
    // depend on it.
    expect(editor.caps).toEqual([400, undefined]);
    expect(page.setScroll).toHaveBeenLastCalledWith('page');
  });
});
