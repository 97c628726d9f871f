import { ElementRef, Injector, afterNextRender, inject, signal } from '@angular/core';
import { ItemImage, insertImages } from '../../../services/server-html';
import { injectTimers } from '../../../services/timers';
import { checkPanel } from './panel-checks';
import { holdsPicture } from './question-texts';

export type PanelArea = 'question' | 'solution';

/** Texts of one panel taken away for a moment, so that the math display sets and typesets them afresh. */
interface Blanked {
  index: number;
  question: boolean;
  solution: boolean;
}

/**
 * The server texts of a question page's panels and what follows each selection: a question with a picture
 * starts unfolded, and a moment later the selected panel is looked at on screen: a tall question text offers
 * "SEE MORE", and a text whose typesetting left an error is set afresh, once. Made while the page is created
 * (its panels mark their areas as `checkPanel` expects), with the delay of its check.
 */
export class PanelTexts {
  readonly seeMoreQuestion = signal(false);
  readonly showSeeMoreButton = signal(false);

  private readonly page = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly injector = inject(Injector);
  private readonly timers = injectTimers();
  private readonly blanked = signal<Blanked | undefined>(undefined);

  constructor(
    private readonly checkMs: number,
    /** The panel selected when the check runs. */
    private readonly selected: () => number,
  ) {}

  /** A text of a panel with its image markers resolved; empty for a moment while it is set afresh. */
  html(index: number, area: PanelArea, html: string, images: readonly ItemImage[]): string {
    return insertImages(this.text(index, area, html), images);
  }

  /** A text of a panel as it is; empty for a moment while it is set afresh. */
  text(index: number, area: PanelArea, html: string): string {
    const blanked = this.blanked();
    return blanked?.index === index && blanked[area] ? '' : html;
  }

  /** A new selection starts folded, without the button. */
  reset(): void {
    this.seeMoreQuestion.set(false);
    this.showSeeMoreButton.set(false);
  }

  toggleSeeMore(): void {
    this.seeMoreQuestion.update((more) => !more);
  }

  /** After a selection, with the selected question's text as received. */
  check(questionHtml: string): void {
    if (holdsPicture(questionHtml)) {
      this.seeMoreQuestion.set(true);
    }
    this.timers.later(this.checkMs, () => this.lookAtPanel());
  }

  private lookAtPanel(): void {
    const index = this.selected();
    const found = checkPanel(this.page, index);
    if (found.tall) {
      this.showSeeMoreButton.set(true);
    }
    if (found.questionFailed || found.solutionFailed) {
      this.blanked.set({ index, question: found.questionFailed, solution: found.solutionFailed });
      afterNextRender(() => this.blanked.set(undefined), { injector: this.injector });
    }
  }
}
