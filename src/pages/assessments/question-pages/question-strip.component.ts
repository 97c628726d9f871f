import { Component, ElementRef, computed, input, output, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { injectTimers } from '../../../services/timers';
import { Selection, cellLabel, settledIndex, stripOffset } from './question-paging';

/** How long after one of the strip's own moves its scroll events select nothing. */
const OWN_MOVE_MS = 100;

/**
 * The sideways strip of question numbers under a question page's header. A tap on a cell selects its question;
 * a strip the student scrolls and leaves at rest selects the question whose cell stands second from its left edge.
 */
@Component({
  selector: 'app-question-strip',
  imports: [TranslatePipe],
  template: `
    <nav #strip class="strip" [attr.aria-label]="'question-pages.numbers' | translate" (scroll)="onScroll()">
      @for (label of labels(); track $index) {
        <button type="button" class="cell" [class.active]="$index === index()" [attr.aria-current]="$index === index() ? 'true' : null" (click)="pick($index)">
          {{ label }}
        </button>
      }
    </nav>
  `,
  styleUrl: './question-strip.component.scss',
})
export class QuestionStrip {
  readonly count = input.required<number>();
  readonly index = input.required<number>();
  /** How long the strip must be still before its position selects a question. */
  readonly settleMs = input(200);
  readonly picked = output<Selection>();

  protected readonly labels = computed(() => Array.from({ length: this.count() }, (_, index) => cellLabel(index)));

  private readonly strip = viewChild.required<ElementRef<HTMLElement>>('strip');
  private readonly timers = injectTimers();
  private ignoreScroll = false;
  private settles = 0;

  /** Moves the strip for a selection made elsewhere (the cell before it at the left edge); that move selects nothing. */
  follow(index: number): void {
    this.ignoreScroll = true;
    this.settles += 1;
    this.strip().nativeElement.scrollLeft = stripOffset(index);
    this.timers.later(OWN_MOVE_MS, () => (this.ignoreScroll = false));
  }

  protected pick(index: number): void {
    this.picked.emit({ index, source: 'click' });
  }

  /** Every scroll event restarts the wait; a strip still for the whole wait selects by its position. */
  protected onScroll(): void {
    if (this.ignoreScroll) {
      return;
    }
    const settle = ++this.settles;
    this.timers.later(this.settleMs(), () => {
      if (settle === this.settles && this.count() > 0) {
        this.picked.emit({ index: settledIndex(this.strip().nativeElement.scrollLeft, this.count()), source: 'scroll' });
      }
    });
  }
}
