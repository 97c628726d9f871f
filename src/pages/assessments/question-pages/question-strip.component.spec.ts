/*
 * Runs the question strip inside a small host component on a fake clock and checks which
 * selections it emits. The host feeds it ten questions with the sixth selected and collects every
 * emission in `picked`. The tests scroll by writing an offset and sending a scroll event by hand,
 * then advance the clock to either side of the strip's 100 ms waits.
 */
import { Component, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Selection } from './question-paging';
import { QuestionStrip } from './question-strip.component';

@Component({
  imports: [QuestionStrip],
  template: `<app-question-strip [count]="10" [index]="index()" [settleMs]="100" (picked)="picked.push($event)" />`,
})
class Host {
  readonly index = signal(5);
  readonly picked: Selection[] = [];
  readonly strip = viewChild.required(QuestionStrip);
}

describe('QuestionStrip', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function render() {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const element = (fixture.nativeElement as HTMLElement).querySelector('nav') as HTMLElement;
    let offset = 0;
    // An own property hides the element's built-in `scrollLeft`, so the strip's writes and reads
    // meet in `offset` and no real layout is needed.
    Object.defineProperty(element, 'scrollLeft', { get: () => offset, set: (value: number) => (offset = value) });
    const scrollTo = (value: number): void => {
      offset = value;
      element.dispatchEvent(new Event('scroll'));
    };
    return { host: fixture.componentInstance, element, scrollTo, offset: () => offset };
  }

  it('labels its cells and marks the selected one', () => {
    const { element } = render();
    const cells = [...element.querySelectorAll('button')];
    expect(cells.map((cell) => cell.textContent?.trim())).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
    expect(cells.map((cell) => cell.getAttribute('aria-current'))).toEqual([null, null, null, null, null, 'true', null, null, null, null]);
  });

  it('selects by its position once it has been still for its wait: at its very start, the second question', async () => {
    const { host, scrollTo } = render();
    scrollTo(300);
    await vi.advanceTimersByTimeAsync(60);
    scrollTo(0);
    // The wait begun by the first scroll runs out 40 ms into this stretch; the second scroll has
    // outdated it, so it emits nothing.
    await vi.advanceTimersByTimeAsync(99);
    expect(host.picked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(host.picked).toEqual([{ index: 1, source: 'scroll' }]);
  });

  it('moves for a selection made elsewhere without selecting anything by that move', async () => {
    const { host, scrollTo, offset } = render();
    host.strip().follow(4);
    // The cell before question index 4 goes to the left edge: (4 - 1) * 56 = 168.
    expect(offset()).toBe(168);
    scrollTo(168);
    await vi.advanceTimersByTimeAsync(500);
    expect(host.picked).toEqual([]);
    scrollTo(56);
    await vi.advanceTimersByTimeAsync(100);
    // Offset 56 is one cell, so the second cell from the edge is floor(1 + 0.5) + 1 = 2.
    expect(host.picked).toEqual([{ index: 2, source: 'scroll' }]);
  });

  it('hands on a tap on a cell', () => {
    const { host, element } = render();
    element.querySelectorAll('button')[7]?.click();
    expect(host.picked).toEqual([{ index: 7, source: 'click' }]);
  });
});
