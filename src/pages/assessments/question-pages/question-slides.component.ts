import { NgTemplateOutlet } from '@angular/common';
import { Component, DestroyRef, ElementRef, TemplateRef, afterNextRender, computed, contentChild, inject, input, output } from '@angular/core';
import { GestureController, GestureDetail } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { isSwipe, renderedPanels } from './question-paging';

/** The context a panel template gets: the panel's position, counted from 0. */
export interface PanelContext {
  $implicit: number;
}

/**
 * The question panels side by side; the one shown follows the selected index. Only the selected panel and those
 * within `reach` of it hold content. A finished sideways swipe is handed to the page, unless it started on an
 * element marked `data-no-swipe` (a rating slider).
 */
@Component({
  selector: 'app-question-slides',
  imports: [NgTemplateOutlet, TranslatePipe],
  template: `
    <div class="track" [style.transform]="shift()">
      @for (filled of panels(); track $index) {
        <section
          class="panel"
          role="group"
          [class.current]="$index === index()"
          [attr.aria-label]="('question-pages.question' | translate) + ' ' + ($index + 1)"
          [attr.aria-hidden]="$index === index() ? null : 'true'"
          [attr.inert]="$index === index() ? null : ''"
        >
          @if (filled) {
            <ng-container [ngTemplateOutlet]="panel()" [ngTemplateOutletContext]="{ $implicit: $index }" />
          }
        </section>
      }
    </div>
  `,
  styleUrl: './question-slides.component.scss',
})
export class QuestionSlides {
  readonly count = input.required<number>();
  readonly index = input.required<number>();
  /** How many panels on each side of the selected one hold content. */
  readonly reach = input(1);
  /** The horizontal distance of a finished swipe (negative: to the left). */
  readonly swiped = output<number>();

  protected readonly panel = contentChild.required<TemplateRef<PanelContext>>(TemplateRef);
  protected readonly panels = computed(() => renderedPanels(this.count(), this.index(), this.reach()));
  protected readonly shift = computed(() => `translateX(${-100 * this.index()}%)`);

  constructor() {
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    const gestures = inject(GestureController);
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      const swipe = gestures.create({
        el: host,
        gestureName: 'question-swipe',
        direction: 'x',
        canStart: (detail) => !startsOnNoSwipe(detail),
        onEnd: (detail) => {
          if (isSwipe(detail.deltaX, detail.deltaY)) {
            this.swiped.emit(detail.deltaX);
          }
        },
      });
      swipe.enable();
      destroyRef.onDestroy(() => swipe.destroy());
    });
  }
}

function startsOnNoSwipe(detail: GestureDetail): boolean {
  const target = detail.event.target;
  return target instanceof Element && target.closest('[data-no-swipe]') !== null;
}
