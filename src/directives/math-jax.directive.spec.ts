/*
 * Checks how the directive draws sanitised text into its element and when it calls the typesetting
 * service, here a stub that records calls. Each test builds a small host component whose two
 * signals feed the directive's inputs, then sets a signal and runs change detection to draw the
 * change. The stubs and the record of cleared content are shared by the tests, so they are emptied
 * before each one.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TypesettingService } from '../services/typesetting.service';
import { MathJaxDirective } from './math-jax.directive';

@Component({
  imports: [MathJaxDirective],
  template: `<div [mathText]="html()" [mathTextAlt]="alt()"></div>`,
})
class Host {
  readonly html = signal<string | undefined>('<p>\\(x^2\\)</p>');
  readonly alt = signal<string | undefined>(undefined);
}

describe('MathJaxDirective', () => {
  // Has to return a promise, because the directive chains a catch on the result.
  const typeset = vi.fn(() => Promise.resolve());
  /** What the element held when MathJax was told to let go of its formulas. */
  const cleared: string[] = [];
  // Copies the markup at the moment of the call; the element itself would later show only its
  // newest content.
  const clear = vi.fn((element: HTMLElement) => cleared.push(element.innerHTML));
  const discard = vi.fn();

  function render(): { host: Host; element: HTMLElement; detect: () => void; destroy: () => void } {
    TestBed.configureTestingModule({ providers: [{ provide: TypesettingService, useValue: { typeset, clear, discard } }] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector('div') as HTMLElement;
    return { host: fixture.componentInstance, element, detect: () => fixture.detectChanges(), destroy: () => fixture.destroy() };
  }

  beforeEach(() => {
    typeset.mockClear();
    clear.mockClear();
    discard.mockClear();
    // Clearing the mocks leaves this array alone, so it is emptied separately, in place, as the
    // clear stub keeps pushing to it.
    cleared.length = 0;
    vi.useFakeTimers();
  });

  afterEach(() => vi.useRealTimers());

  it('sets the text and typesets the element once it is drawn, with no fixed wait', () => {
    const { element } = render();
    expect(element.innerHTML).toBe('<p>\\(x^2\\)</p>');
    expect(typeset).toHaveBeenCalledExactlyOnceWith(element);
    vi.advanceTimersByTime(100);
    expect(typeset).toHaveBeenCalledOnce();
  });

  it("has MathJax let go of a text's formulas before the text is replaced, and of all of them when the element goes", () => {
    const { host, element, detect, destroy } = render();
    host.html.set('<p>\\(y\\)</p>');
    detect();
    // The first entry is empty because the first render also clears, before any text is in the
    // element.
    expect(cleared).toEqual(['', '<p>\\(x^2\\)</p>']);
    // A change not yet drawn when the element goes is not typeset.
    host.html.set('<p>\\(z\\)</p>');
    destroy();
    vi.advanceTimersByTime(100);
    expect(discard).toHaveBeenCalledExactlyOnceWith(element);
    // The two passes are the initial text and y; z was set without a detect, so its render never
    // ran.
    expect(typeset).toHaveBeenCalledTimes(2);
  });

  it('shows the last of two quick changes and typesets once per change', () => {
    const { host, element, detect } = render();
    vi.advanceTimersByTime(40);
    host.html.set('<p>second</p>');
    detect();
    vi.advanceTimersByTime(40);
    host.html.set('<p>third</p>');
    detect();
    vi.advanceTimersByTime(100);
    expect(element.innerHTML).toBe('<p>third</p>');
    // One pass for the initial text and one for each change, though the changes come only 40 ms
    // apart.
    expect(typeset).toHaveBeenCalledTimes(3);
  });

  it('names the pictures that have no text of their own, and only when a name is given', () => {
    const { host, element, detect } = render();
    host.html.set('<div><img src="data:image/png;base64,AAAA"></div><img src="data:image/png;base64,BBBB" alt="">');
    detect();
    expect(element.querySelector('img')?.hasAttribute('alt')).toBe(false);
    host.alt.set('Option B');
    detect();
    // Setting the name draws the whole text again. An empty alt still counts as present, so the
    // second picture keeps it.
    expect([...element.querySelectorAll('img')].map((picture) => picture.getAttribute('alt'))).toEqual(['Option B', '']);
  });

  it('empties the element for an absent text', () => {
    const { host, element, detect } = render();
    host.html.set(undefined);
    detect();
    expect(element.innerHTML).toBe('');
  });

  it('never puts server script into the page', () => {
    const { host, element, detect } = render();
    host.html.set('<img src="x" onerror="window.hacked = 1"><script>window.hacked = 2</script><b>ok</b>');
    detect();
    expect(element.innerHTML).toBe('<img><b>ok</b>');
  });
});
