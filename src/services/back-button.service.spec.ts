/*
 * Checks which action a hardware back press runs while pages set actions and sheets stack holds
 * over them. The stubbed Platform collects the handlers the service subscribes, and press calls
 * each of them, so the tests need no device. Each test builds a new slot and judges it by how
 * often its mock actions ran.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BackButtonService } from './back-button.service';

function setUp(): { slot: BackButtonService; press: () => void; subscriptions: () => number } {
  const handlers: (() => void)[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: Platform, useValue: { backButton: { subscribeWithPriority: (_priority: number, handler: () => void) => handlers.push(handler) } } },
    ],
  });
  const slot = TestBed.inject(BackButtonService);
  // The second start must add no handler; with two, one press would run the action twice.
  slot.start();
  slot.start();
  return { slot, press: () => handlers.forEach((handler) => handler()), subscriptions: () => handlers.length };
}

describe('BackButtonService', () => {
  it('runs the action a page set last; a restore gives the earlier one back unless another was set since', () => {
    const { slot, press, subscriptions } = setUp();
    const first = vi.fn();
    const second = vi.fn();
    const third = vi.fn();
    slot.setAction(first);
    const restoreSecond = slot.setAction(second);
    press();
    restoreSecond();
    press();
    // The first action is in force again here, so this restore has first as its own action. Once
    // third is set the comparison fails and the restore changes nothing, so the last press runs
    // third.
    const restoreFirstAgain = slot.setAction(first);
    slot.setAction(third);
    restoreFirstAgain();
    press();

    expect(subscriptions()).toBe(1);
    expect([first.mock.calls.length, second.mock.calls.length, third.mock.calls.length]).toEqual([1, 1, 1]);
  });

  it.each([
    ['in the order they opened', [0, 1]],
    ['in the other order', [1, 0]],
  ])('gives the page its own action again once two sheets have closed %s', (_order, closing) => {
    const { slot, press } = setUp();
    const page = vi.fn();
    slot.setAction(page);
    const restores = [slot.block(), slot.block()];
    press();
    restores[closing[0] ?? 0]?.();
    press();
    expect(page).not.toHaveBeenCalled();

    restores[closing[1] ?? 1]?.();
    press();
    expect(page).toHaveBeenCalledOnce();
  });

  it('keeps an action a page sets while a sheet is open under the sheet, in force once it closes', () => {
    const { slot, press } = setUp();
    const restore = slot.block();
    const page = vi.fn();
    slot.setAction(page);
    press();
    expect(page).not.toHaveBeenCalled();
    restore();
    restore();
    press();
    expect(page).toHaveBeenCalledOnce();
  });

  it('takes off only its own hold, however often it is called', () => {
    const { slot, press } = setUp();
    const page = vi.fn();
    slot.setAction(page);
    const first = slot.block();
    slot.block();
    // The second call finds its hold gone and removes nothing; the other sheet's hold stays and
    // still swallows the press.
    first();
    first();
    press();
    expect(page).not.toHaveBeenCalled();
  });
});
