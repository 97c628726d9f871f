import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { sanitizeAnswerHtml } from '../services/answer-html';
import { describePictures } from './picture-alt';

/**
 * Puts an answer a student wrote into its element, cleaned (no scripts, no inline styles, none but the editor's
 * classes, pictures only from the app's servers and their media hosts). Its equations carry their own MathML, so
 * nothing is typeset.
 */
@Directive({ selector: '[answerHtml]' })
export class AnswerHtmlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  readonly answerHtml = input<string | null | undefined>();
  /** The text of the answer's pictures (photos of the student's work come without one). */
  readonly answerHtmlAlt = input<string>();

  constructor() {
    effect(() => {
      this.host.innerHTML = sanitizeAnswerHtml(this.answerHtml());
      describePictures(this.host, this.answerHtmlAlt());
    });
  }
}
