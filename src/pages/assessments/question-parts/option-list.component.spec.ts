/*
 * Renders the option list inside a small host component and checks what it shows and what it
 * emits. The host's signals feed the list's inputs, and its two arrays collect the options
 * answered and the zooms asked for. Elements are found by their `data-testid`, and a button is
 * reduced to a few plain values so that both layouts can be held against the same expectations.
 * `render` configures the test module anew, so a test that renders twice has to reset the module
 * in between.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { SimpleChoice } from '../../../services/paper-record';
import { TypesettingService } from '../../../services/typesetting.service';
import type { ImagePreviewParams } from '../../shared/image-preview1/image-preview1.page';
import { OptionChoice } from './option-choices';
import { OptionList } from './option-list.component';

@Component({
  imports: [OptionList],
  template: `
    <app-option-list
      [choices]="choices()"
      [pictureLayout]="pictureLayout()"
      [solution]="solution()"
      [locked]="locked()"
      (chosen)="chosen.push($event)"
      (zoomed)="zoomed.push($event)"
    />
  `,
})
class Host {
  readonly choices = signal<OptionChoice[]>([]);
  readonly pictureLayout = signal(false);
  readonly solution = signal<string | undefined>(undefined);
  readonly locked = signal(false);
  /**
   * Plain arrays the template pushes into, in the order of the events; a test can still read them
   * after it has reset the module for a second render.
   */
  readonly chosen: SimpleChoice[] = [];
  readonly zoomed: ImagePreviewParams[] = [];
}

const option = (id: string, content = `<p>${id}</p>`): SimpleChoice => ({ identifier: id, content });

function render(choices: OptionChoice[], pictureLayout = false, solution?: string, locked = false) {
  TestBed.configureTestingModule({ providers: [provideTranslateService(), { provide: TypesettingService, useValue: { typeset: async () => undefined, clear: () => undefined, discard: () => undefined } }] });
  const fixture = TestBed.createComponent(Host);
  const host = fixture.componentInstance;
  // The signals are set before the first change detection, so the list is first drawn with the
  // test's values and not with the host's defaults.
  host.choices.set(choices);
  host.pictureLayout.set(pictureLayout);
  host.solution.set(solution);
  host.locked.set(locked);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const byTestId = (id: string): HTMLElement[] => [...element.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
  return { host, element, byTestId };
}

/** What a button shows of its option: its letter or its mark's icon, its look, and its pressed state. */
function shown(button: HTMLElement | undefined) {
  // An icon stands in place of the letter, so its name wins over any text; without a `.letter`
  // element the button's whole text counts. A missing button gives undefined throughout, which no
  // expected entry matches.
  const icon = button?.querySelector('ion-icon');
  return {
    face: icon ? icon.getAttribute('name') : button?.querySelector('.letter')?.textContent?.trim() ?? button?.textContent?.trim(),
    shakes: button?.classList.contains('shakeit'),
    chosen: button?.classList.contains('chosen'),
    pressed: button?.getAttribute('aria-pressed'),
  };
}

describe('OptionList', () => {
  const judged: OptionChoice[] = [
    { option: option('a'), label: 'A', html: 'one', mark: 'right-answer', right: true },
    { option: option('b'), label: 'B', html: 'two', mark: 'error-answer' },
    { option: option('c'), label: 'C', html: 'three', mark: '' },
  ];
  const chosen: OptionChoice[] = [
    { option: option('a'), label: 'A', html: 'one', mark: '', chosen: false },
    { option: option('b'), label: 'B', html: 'two', mark: '', chosen: true },
  ];

  it.each([
    ['rows', false],
    ['letter buttons', true],
  ])('shows the judged marks on its %s, and the chosen answer where answers are chosen', (_case, pictureLayout) => {
    const marks = render(judged, pictureLayout).byTestId;
    // Judged options leave `chosen` unset, and their buttons then have no `aria-pressed` at all
    // (null), unlike the 'false' of an option that could be chosen but is not.
    expect(['a', 'b', 'c'].map((id) => shown(marks(`option-${id}`)[0]))).toEqual([
      { face: 'checkmark', shakes: false, chosen: false, pressed: null },
      { face: 'close', shakes: true, chosen: false, pressed: null },
      { face: 'C', shakes: false, chosen: false, pressed: null },
    ]);
    TestBed.resetTestingModule();
    const choices = render(chosen, pictureLayout).byTestId;
    expect(['a', 'b'].map((id) => shown(choices(`option-${id}`)[0]))).toEqual([
      { face: 'A', shakes: false, chosen: false, pressed: 'false' },
      { face: 'B', shakes: false, chosen: true, pressed: 'true' },
    ]);
  });

  it('takes a tap on a row or a letter button as the answer, and a tap on a picture cell as a zoom into its option', () => {
    const { host, byTestId } = render(judged);
    byTestId('option-b')[0]?.click();
    TestBed.resetTestingModule();
    const pictures = render(judged, true);
    pictures.byTestId('option-c')[0]?.click();
    // A dispatched event can carry a tap point, which `click()` cannot; 30 and 40 must come back
    // as the zoom's position.
    pictures.byTestId('preview-b')[0]?.dispatchEvent(new MouseEvent('click', { clientX: 30, clientY: 40, bubbles: true }));
    expect(host.chosen.map((choice) => choice.identifier)).toEqual(['b']);
    expect(pictures.host.chosen.map((choice) => choice.identifier)).toEqual(['c']);
    expect(pictures.host.zoomed).toEqual([{ option: judged[1].option, displayedLabel: 'B', position: { x: 30, y: 40 } }]);
  });

  it.each([
    ['rows', false],
    ['letter buttons', true],
  ])('takes no answer from its %s once the answer is locked, and still zooms into a picture cell', (_case, pictureLayout) => {
    const { host, byTestId } = render(chosen, pictureLayout, undefined, true);
    const answers = byTestId('option-a');
    answers[0]?.click();
    // Rows have no picture cell, so this tap does nothing there and the zoom count stays 0; in the
    // picture layout it is 1.
    byTestId('preview-a')[0]?.click();
    expect(answers.map((button) => (button as HTMLButtonElement).disabled)).toEqual([true]);
    expect([host.chosen, host.zoomed.length]).toEqual([[], pictureLayout ? 1 : 0]);
  });

  it('shows a solution given under each right row, or once under the letter buttons', () => {
    // Options a and c become right and b does not, while the marks stay as they were: c has no
    // tick and still gets the solution, which therefore follows `right` and not the mark.
    const twoRight = judged.map((choice) => ({ ...choice, right: choice.option.identifier !== 'b' }));
    const underRows = render(twoRight, false, '<p>Because</p>').byTestId('solution');
    expect(underRows.map((block) => block.closest('[role="listitem"]')?.querySelector('button')?.dataset['testid'])).toEqual(['option-a', 'option-c']);
    TestBed.resetTestingModule();
    expect(render(twoRight, true, '<p>Because</p>').byTestId('solution')).toHaveLength(1);
    TestBed.resetTestingModule();
    expect(render(twoRight).byTestId('solution')).toHaveLength(0);
  });

  it('zooms into a picture tapped in the solution, from the tap point, and into nothing beside it or without a source', () => {
    const { host, byTestId } = render(judged, false, '<p>See <img src="https://media.korvelo.test/fig.png" alt="figure"> and <img alt="none"></p>');
    const block = byTestId('solution')[0];
    const [picture, empty] = [...(block?.querySelectorAll('img') ?? [])];
    // The paragraph is no image and the second picture has no source, so `pictureZoom` returns
    // nothing for either tap.
    block?.querySelector('p')?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    empty?.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    picture?.dispatchEvent(new MouseEvent('click', { clientX: 5, clientY: 6, bubbles: true }));
    // Without this check a missing second picture would go unnoticed, as `?.` would skip its tap
    // and the zooms would be the same.
    expect(empty).toBeDefined();
    expect(host.zoomed).toEqual([{ imageSrc: 'https://media.korvelo.test/fig.png', position: { x: 5, y: 6 } }]);
  });
});
