import { signal } from '@angular/core';
import { SelectSource, swipeIndex } from './question-paging';
import { QuestionStrip } from './question-strip.component';

/**
 * The selected question of a question page and the ways to change it: a cell of the strip, a swipe on the panels,
 * the strip left at rest. A negative index keeps the selection (the strip still goes to its start); the strip
 * follows every selection it did not make itself. `selected` runs after each selection.
 */
export class QuestionNavigation {
  readonly index = signal(0);

  constructor(
    private readonly count: () => number,
    private readonly strip: () => QuestionStrip | undefined,
    private readonly selected: () => void,
  ) {}

  goToQuestion(index: number, source: SelectSource): void {
    if (index >= 0) {
      this.index.set(index);
    }
    if (source !== 'scroll') {
      this.strip()?.follow(index);
    }
    this.selected();
  }

  onSwipe(deltaX: number): void {
    const target = swipeIndex(this.index(), this.count(), deltaX);
    if (target !== undefined) {
      this.goToQuestion(target, 'swipe');
    }
  }
}
