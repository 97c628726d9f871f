import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { pictureOriginOf, sanitizeAnswerHtml } from '../services/answer-html';
import { PropertiesService } from '../services/properties.service';
import { describePictures } from './picture-alt';

/**
 * Puts an answer a student wrote into its element, cleaned (no scripts, no inline styles, pictures only from the
 * API server). Its equations carry their own MathML, so nothing is typeset.
 */
@Directive({ selector: '[answerHtml]' })
export class AnswerHtmlDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly pictureOrigin = pictureOriginOf(inject(PropertiesService).getUserBaseUrl());

  readonly answerHtml = input<string | null | undefined>();
  /** The text of the answer's pictures (photos of the student's work come without one). */
  readonly answerHtmlAlt = input<string>();

  constructor() {
    effect(() => {
      this.host.innerHTML = sanitizeAnswerHtml(this.answerHtml(), this.pictureOrigin);
      describePictures(this.host, this.answerHtmlAlt());
    });
  }
}
