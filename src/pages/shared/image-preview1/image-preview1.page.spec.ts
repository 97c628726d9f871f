import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { provideTranslateService } from '@ngx-translate/core';
import { TypesettingService } from '../../../services/typesetting.service';
import { ImagePreview1 } from './image-preview1.page';
import { inModal } from '../in-modal.testing';

describe('ImagePreview1', () => {
  const dismiss = vi.fn(() => Promise.resolve(true));
  // Stands for the controller's dismiss, which closes the topmost modal; the closing test expects
  // it to stay unused.
  const dismissTop = vi.fn(() => Promise.resolve(true));

  function open(inputs: Record<string, unknown>): { element: HTMLElement; page: ImagePreview1 } {
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: ModalController, useValue: { dismiss: dismissTop } },
        { provide: TypesettingService, useValue: { typeset: () => Promise.resolve(), clear: () => undefined, discard: () => undefined } },
      ],
    });
    const fixture = TestBed.createComponent(ImagePreview1);
    // Must come before the page is entered and tapped, so that its element already sits in a modal
    // to dismiss.
    inModal(fixture.nativeElement as HTMLElement, dismiss);
    fixture.componentRef.setInput('position', { x: 40, y: 300 });
    // Applied after the fixed position, so a case could replace that too.
    for (const [name, value] of Object.entries(inputs)) {
      fixture.componentRef.setInput(name, value);
    }
    fixture.detectChanges();
    // Called by hand, as no Ionic outlet runs here; the rendering after it brings what the hook
    // changed into the page.
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, page: fixture.componentInstance };
  }

  // Gives the empty text when there is no label element, which is what the case without a first
  // paragraph expects.
  const header = (element: HTMLElement): string => element.querySelector('.label')?.textContent?.trim() ?? '';

  beforeEach(() => {
    // The spies are shared by all tests in this block, so their counts are cleared, while their
    // resolved results stay.
    dismiss.mockClear();
    dismissTop.mockClear();
    vi.useFakeTimers();
  });

  // Puts the real clock back, so that the faked one does not leak into later tests.
  afterEach(() => vi.useRealTimers());

  // The stray closing tag left where the letter was cut out parses as an empty paragraph.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the letter the student saw, not the server’s', { option: { content: '<div><p>b</p><p>Text #~fig~#</p></div>' }, displayedLabel: 'D' }, 'Option D', '<div><p></p><p>Text </p></div>'],
    ['the option’s own letter when the opener gives none', { option: { content: '<div><p>a</p><p>x</p></div>' } }, 'Option A', '<div><p></p><p>x</p></div>'],
    ['no label when the option has no first paragraph', { option: { content: '<span>7</span>' } }, '', '<span>7</span>'],
    ['the answer key’s label and text', { option: { label: '<p>c</p>', text: '<p>Key</p>' }, fromAnswerKeys: true }, 'Option C', '<p>Key</p>'],
  ])('heads an option with %s', (_case, inputs, label, content) => {
    // In the first case the content carries the letter b but the opener passes D, and the heading
    // reads "Option D"; the letter and the figure mark are both gone from the text.
    const { element } = open(inputs);
    expect(header(element)).toBe(label);
    expect(element.querySelector('.option-text')?.innerHTML).toBe(content);
  });

  it('shows the answer picture over the address when it comes from self evaluation', () => {
    // Both sources are given, so the assertion shows which wins: the image data, not the address.
    const { element } = open({ fromEvaluate: true, imageData: 'data:image/png;base64,AAAA', imageSrc: 'https://example.test/a.png' });
    expect(element.querySelector('img.picture')?.getAttribute('src')).toBe('data:image/png;base64,AAAA');
  });

  it('closes once, 1000 ms after a tap outside the content, and never on a tap of the content', () => {
    const { element } = open({ imageSrc: 'data:image/png;base64,AAAA' });
    element.querySelector<HTMLElement>('[data-testid="zoom-content"]')?.click();
    // Twice the closing delay, so a dismissal that the content tap had started would have shown by
    // now.
    vi.advanceTimersByTime(2000);
    expect(dismiss).not.toHaveBeenCalled();

    element.querySelector<HTMLElement>('.zoom-box')?.click();
    // A second outside tap at the same fake instant; it must not lead to a second dismissal.
    element.querySelector<HTMLElement>('.preview-header')?.click();
    // Stops one millisecond short: nothing at 999, exactly one call at 1000.
    vi.advanceTimersByTime(999);
    expect(dismiss).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(dismiss).toHaveBeenCalledOnce();
    expect(dismissTop).not.toHaveBeenCalled();
  });
});
