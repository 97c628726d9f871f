/*
 * Builds the equation dialog inside a page that already holds its bar, math field and group strip,
 * and turns button taps into TeX written into that field. Rendering loads the configuration,
 * creates the button and group views from it, typesets their labels and finally makes the field
 * editable. A tapped button triggers a write or command event on the shared bus, and the dialog
 * view translates its TeX and inserts it. Which group is open is kept in the DOM alone, so all
 * groups can be changed through their elements.
 */
import type { MathfieldElement } from 'mathlive';
import {
  ButtonEntry,
  ButtonGroupEntry,
  COMMAND_BUTTON,
  EquationEditorConfig,
  Restrictions,
  WRITE_BUTTON,
  buttonGroups,
  readConfig,
} from './config';
import { commandTex, labelTex, writeTex } from './mathlive-tex';

type Callback = (...args: string[]) => void;

/** The dialog page's one event bus: callbacks of a name run in the order they were registered. */
export class Events {
  private readonly callbacks = new Map<string, Callback[]>();

  on(name: string, callback: Callback, context?: object): void {
    const bound = context ? callback.bind(context) : callback;
    // Stores a new array instead of pushing, so a callback added while trigger runs waits for the
    // next trigger. Registering the same callback twice makes it run twice.
    this.callbacks.set(name, [...(this.callbacks.get(name) ?? []), bound]);
  }

  trigger(name: string, ...args: string[]): void {
    // A name without callbacks does nothing.
    for (const callback of this.callbacks.get(name) ?? []) {
      callback(...args);
    }
  }
}

/** Renders a TeX label as static math, as markup. */
export type StaticMath = (tex: string) => string;

/** What every view holds: its options, its element built from its template, and a lookup inside it. */
export abstract class View<Options> {
  readonly el: HTMLElement;

  /**
   * Both hooks run inside this constructor, before a subclass's own fields are initialised.
   * template() and initialize() may therefore use options and doc, but must leave other fields to
   * handlers that run later.
   */
  constructor(
    protected readonly options: Options,
    protected readonly doc: Document,
  ) {
    this.el = this.template();
    this.initialize();
  }

  find<K extends keyof HTMLElementTagNameMap>(selector: K): HTMLElementTagNameMap[K] | null;
  find(selector: string): HTMLElement | null;
  find(selector: string): HTMLElement | null {
    // Searches the descendants of el; el itself is not matched.
    return this.el.querySelector<HTMLElement>(selector);
  }

  protected initialize(): void {
    // Views with behaviour bind it here, once their element exists.
  }

  protected abstract template(): HTMLElement;
}

/** Taps on the dialog's buttons leave the focus (and the phone's keyboard) in the math field. */
function keepFocusOnTap(element: HTMLElement): void {
  // Cancelling mousedown stops the focus from moving, while the click still fires.
  element.addEventListener('mousedown', (event) => event.preventDefault());
}

export interface ButtonOptions {
  entry: ButtonEntry;
  events: Events;
}

/** One button: a link whose tap hands the button's TeX to the bus. */
export abstract class BaseButtonView extends View<ButtonOptions> {
  /**
   * Still unset while initialize() binds the click, so it is read when the tap comes.
   */
  protected abstract readonly eventName: string;

  get latex(): string {
    return this.options.entry.latex;
  }

  get buttonText(): string {
    // Falls back only when the text is absent; an empty text stays empty.
    return this.options.entry.buttonText ?? this.options.entry.latex;
  }

  get className(): string {
    // Without a className the join gives "math-button " and the trim removes the trailing blank.
    return ['math-button', this.options.entry.className ?? ''].join(' ').trim();
  }

  /** Shows the label as a typeset symbol instead of its TeX. */
  renderLabel(render: StaticMath): void {
    const link = this.find('a');
    if (link) {
      // The result is inserted as markup, so render must return HTML. Title and aria-label keep
      // the plain TeX, which stays readable to assistive technology.
      link.innerHTML = render(labelTex(this.buttonText));
    }
  }

  protected override template(): HTMLElement {
    const box = this.doc.createElement('div');
    box.className = this.className;
    const link = this.doc.createElement('a');
    link.href = '#';
    link.setAttribute('role', 'button');
    link.title = this.buttonText;
    link.setAttribute('aria-label', this.buttonText);
    // Serves as the label until renderLabel replaces it.
    link.textContent = this.buttonText;
    box.append(link);
    return box;
  }

  protected override initialize(): void {
    keepFocusOnTap(this.el);
    this.find('a')?.addEventListener('click', (event) => {
      // Keeps the "#" link from changing the page's address or scrolling it.
      event.preventDefault();
      // Sends latex and not the label: a button showing "\sqrt{x}" sends "\sqrt", which commandTex
      // turns into "\sqrt{#0}".
      this.options.events.trigger(this.eventName, this.latex);
    });
  }
}

export class WriteButtonView extends BaseButtonView {
  protected readonly eventName = 'latex:write';
}

export class CommandButtonView extends BaseButtonView {
  protected readonly eventName = 'latex:command';
}

const BUTTON_KINDS: Readonly<Record<string, typeof WriteButtonView | typeof CommandButtonView>> = {
  [WRITE_BUTTON]: WriteButtonView,
  [COMMAND_BUTTON]: CommandButtonView,
};

/** Builds the button views of a list of entries; an entry of an unknown kind gets no button. */
export class ButtonViewFactory {
  constructor(
    private readonly events: Events,
    private readonly doc: Document,
  ) {}

  create(entries: readonly ButtonEntry[]): BaseButtonView[] {
    // flatMap lets an entry yield no view at all, so the result may be shorter than the list but
    // keeps its order.
    return entries.flatMap((entry) => {
      const Kind = BUTTON_KINDS[entry.klass];
      return Kind ? [new Kind({ entry, events: this.events }, this.doc)] : [];
    });
  }
}

export interface CollapsibleOptions {
  group: HTMLElement;
  /** Every group of the dialog: one is open at a time. */
  all: () => readonly HTMLElement[];
}

const ACTIVE = 'active-box';
const ROW = '.box-content-collapsible';

/** Opens and shuts one group's row of buttons; opening one shuts the others. */
export class CollapsibleView {
  constructor(private readonly options: CollapsibleOptions) {}

  toggle(): void {
    if (this.isOpen()) {
      this.shut();
    } else {
      this.open();
    }
  }

  isOpen(): boolean {
    const row = this.row(this.options.group);
    // The row's hidden flag is the state itself. A group without a row counts as shut.
    return !!row && !row.hidden;
  }

  /**
   * Shuts every group first and marks its own last, because its own group is in the list as well.
   */
  open(): void {
    for (const group of this.options.all()) {
      this.mark(group, false);
    }
    this.mark(this.options.group, true);
  }

  shut(): void {
    for (const group of this.options.all()) {
      this.mark(group, false);
    }
  }

  /**
   * Keeps the class, aria-expanded and the row's visibility in step, so state changes should go
   * through here.
   */
  private mark(group: HTMLElement, open: boolean): void {
    group.classList.toggle(ACTIVE, open);
    group.querySelector('.collapsible-box-toggle')?.setAttribute('aria-expanded', String(open));
    const row = this.row(group);
    if (row) {
      row.hidden = !open;
    }
  }

  private row(group: HTMLElement): HTMLElement | null {
    return group.querySelector<HTMLElement>(ROW);
  }
}

export interface ButtonGroupOptions {
  group: ButtonGroupEntry;
  events: Events;
  all: () => readonly HTMLElement[];
}

/** One group: its tile (toggle and name) and its hidden row of buttons. */
export class ButtonGroupView extends View<ButtonGroupOptions> {
  /**
   * Initialised after super() returns, when options, doc and el are set; the next field relies on
   * el in the same way.
   */
  readonly buttonViews: BaseButtonView[] = new ButtonViewFactory(this.options.events, this.doc).create(this.options.group.buttonViews);
  private readonly collapsible = new CollapsibleView({ group: this.el, all: this.options.all });

  constructor(options: ButtonGroupOptions, doc: Document) {
    super(options, doc);
    // The buttons cannot be added in template(), which runs before buttonViews exists.
    this.find(ROW)?.append(...this.buttonViews.map((button) => button.el));
  }

  get groupName(): string {
    return this.options.group.groupName;
  }

  protected override template(): HTMLElement {
    const box = this.doc.createElement('div');
    box.className = 'button-group collapsible';
    const toggle = this.doc.createElement('a');
    toggle.href = '#';
    toggle.className = 'collapsible-box-toggle';
    toggle.setAttribute('role', 'button');
    toggle.setAttribute('aria-label', this.options.group.groupName);
    toggle.setAttribute('aria-expanded', 'false');
    const header = this.doc.createElement('header');
    // The toggle already carries the group's name as its label, so the header is hidden from
    // screen readers to avoid reading it twice.
    header.setAttribute('aria-hidden', 'true');
    header.textContent = this.options.group.groupName;
    const row = this.doc.createElement('div');
    row.className = 'buttons box-content-collapsible';
    row.hidden = true;
    box.append(toggle, header, row);
    return box;
  }

  protected override initialize(): void {
    keepFocusOnTap(this.el);
    const toggle = this.find('.collapsible-box-toggle');
    toggle?.addEventListener('click', (event) => {
      event.preventDefault();
      // collapsible does not exist yet when this listener is bound; it is looked up at the tap.
      this.collapsible.toggle();
    });
    // Passes the tap on to the toggle, so one listener does the work. The two are siblings, so the
    // forwarded click does not come back through the header.
    this.find('header')?.addEventListener('click', () => toggle?.click());
  }
}

export class ButtonGroupViewFactory {
  constructor(
    private readonly events: Events,
    private readonly doc: Document,
    private readonly all: () => readonly HTMLElement[],
  ) {}

  create(groups: readonly ButtonGroupEntry[]): ButtonGroupView[] {
    return groups.map((group) => new ButtonGroupView({ group, events: this.events, all: this.all }, this.doc));
  }
}

export interface EquationEditorOptions {
  existingLatex: string;
  restrictions: Restrictions;
  configUrl: string;
  loadJson: (url: string) => Promise<unknown>;
  staticMath: StaticMath;
}

export function isMathField(element: Element | null): element is MathfieldElement {
  // Tests for the methods instead of the class, so an element that has not been upgraded to a math
  // field yet is refused.
  return !!element && typeof Reflect.get(element, 'insert') === 'function' && typeof Reflect.get(element, 'getValue') === 'function';
}

/** The whole dialog: the button bar and math field, and the strip of groups, built from the configuration file. */
export class EquationEditorView extends View<EquationEditorOptions> {
  private readonly events = new Events();
  private config: EquationEditorConfig | undefined;

  constructor(options: EquationEditorOptions, doc: Document) {
    // The bus is created only after super() returns, so the handlers are registered below and not
    // in initialize(). They are passed as bare methods and need the context argument to keep this.
    super(options, doc);
    this.events.on('latex:write', this.handleWriteButton, this);
    this.events.on('latex:command', this.handleCommandButton, this);
  }

  get existingLatex(): string {
    return this.options.existingLatex;
  }

  get restrictions(): Restrictions {
    return this.options.restrictions;
  }

  /** Loads the configuration and builds the dialog when it arrives; returns at once. */
  render(): void {
    this.options.loadJson(this.options.configUrl).then(
      (value) => {
        // Stored before build() runs, because buttonGroups() reads it from the field and gives an
        // empty list without it.
        this.config = readConfig(value);
        if (this.config) {
          this.build(this.config);
        } else {
          console.error('The equation editor configuration has an unknown shape');
        }
      },
      (error: unknown) => console.error(error),
    );
  }

  input(): MathfieldElement | null {
    const field = this.find('.math');
    return isMathField(field) ? field : null;
  }

  /** The field's TeX; none while the field takes no input (before the configuration has arrived). */
  equationLatex(): string {
    const field = this.input();
    // This format leaves out the placeholder marks of slots the user has not filled.
    return field && !field.readOnly ? field.getValue('latex-without-placeholders') : '';
  }

  focus(): void {
    this.input()?.focus();
  }

  handleWriteButton(latex: string): void {
    // writeTex escapes what the field would misread: "%" goes in as "\%", while "\pi" passes
    // unchanged.
    this.input()?.insert(writeTex(latex), { format: 'latex', focus: true });
    this.focus();
  }

  handleCommandButton(latex: string): void {
    // For "/" this inserts "\frac{#@}{#?}", so the term before the cursor becomes the numerator
    // and the denominator is left to fill.
    this.input()?.insert(commandTex(latex), { format: 'latex', focus: true });
    this.focus();
  }

  buttonGroups(): ButtonGroupEntry[] {
    return this.config ? buttonGroups(this.config, this.options.restrictions) : [];
  }

  protected override template(): HTMLElement {
    // Adopts the existing page instead of creating an element, so lookups cover the whole body.
    return this.doc.body;
  }

  private build(config: EquationEditorConfig): void {
    const bar = new ButtonViewFactory(this.events, this.doc).create(config.buttonBar);
    this.find('.button-bar')?.append(...bar.map((button) => button.el));
    const column = this.find('.button-groups');
    // The function refers to groups while that constant is still being assigned. This works
    // because it is called only at a tap; calling it during create() would throw.
    const groups: ButtonGroupView[] = new ButtonGroupViewFactory(this.events, this.doc, () => groups.map((group) => group.el)).create(this.buttonGroups());
    column?.append(...groups.map((group) => group.el));
    // Covers the bar and the buttons of shut groups alike, so opening a group needs no further
    // typesetting.
    for (const button of [...bar, ...groups.flatMap((group) => group.buttonViews)]) {
      button.renderLabel(this.options.staticMath);
    }
    this.enableMath();
  }

  private enableMath(): void {
    const field = this.input();
    if (!field) {
      return;
    }
    // From here on equationLatex() returns the field's content instead of an empty text.
    field.readOnly = false;
    if (this.options.existingLatex) {
      // Filling in the equation is not the user's edit, so the field is told not to send change
      // notifications for it.
      field.setValue(this.options.existingLatex, { silenceNotifications: true });
    }
    this.focus();
  }
}
