/*
 * Renders the banner through TestBed with a fake window and checks its texts, its hint event and
 * its phone or tablet class. The render helper sets the inputs, starts listening and draws once,
 * then hands back the element and the list that collects emitted values.
 */
import { TestBed } from '@angular/core/testing';
import { WindowRef } from '../../../services/window-ref.service';
import { Toaster } from './toaster.component';

describe('Toaster', () => {
  // Read when the component asks for the window, so a test sets it before rendering; 400 gives the
  // phone layout.
  let width = 400;

  function render(type: string, points?: number): { element: HTMLElement; emitted: boolean[] } {
    TestBed.configureTestingModule({
      providers: [{ provide: WindowRef, useValue: { getNativeWindow: () => ({ innerWidth: width }) } }],
    });
    const fixture = TestBed.createComponent(Toaster);
    fixture.componentRef.setInput('type', type);
    fixture.componentRef.setInput('points', points);
    const emitted: boolean[] = [];
    // Subscribed before the first draw, so the list holds every emission from the start.
    fixture.componentInstance.showHintDialog.subscribe((value) => emitted.push(value));
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, emitted };
  }

  // Collapses runs of whitespace, so template line breaks and the double spaces in the notices do
  // not affect the comparison.
  const text = (element: HTMLElement): string => element.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  // Codes match exactly, letter case included, so "Hint" draws no message.
  it.each<[string, string]>([
    ['hint', 'No worries! That was a tricky one. Try using a hint'],
    ['right', 'Great going! Keep it up!'],
    ['wrong', 'Oops! You got it wrong.'],
    ['bookmark', 'You don’t have any bookmarked questions'],
    ['unmark', 'You don’t have any unmarked questions'],
    ['Hint', ''],
    ['', ''],
    ['other', ''],
  ])('%j draws %j', (type, expected) => {
    const message = render(type, 2).element.querySelector('.message');
    expect(message ? text(message as HTMLElement) : '').toBe(expected);
  });

  // Missing points leave the plus sign with no number after it.
  it.each<[number | undefined, string]>([
    [2, '+2 Points'],
    [undefined, '+ Points'],
  ])('the right banner with points %s reads %j', (points, expected) => {
    expect(text(render('right', points).element.querySelector('.points') as HTMLElement)).toBe(expected);
  });

  it.each([
    ['hint', [true]],
    ['right', []],
    ['wrong', []],
  ])('a tap on the %s banner emits %j', (type, expected) => {
    const { element, emitted } = render(type, 1);
    element.querySelector<HTMLElement>('.toast-row')?.click();
    expect(emitted).toEqual(expected);
  });

  // The two widths sit on either side of the limit, and 700 itself already counts as tablet.
  it.each([
    [699, 'hint-phone'],
    [700, 'hint-tablet'],
  ])('a window %s px wide gets the %s variant', (innerWidth, variant) => {
    width = innerWidth;
    expect(render('hint').element.querySelector('.toast')?.classList).toContain(variant);
  });
});
