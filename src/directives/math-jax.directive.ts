import { Directive, ElementRef, effect, inject, input } from '@angular/core';
import { sanitizeServerHtml } from '../services/server-html';
import { describePictures } from './picture-alt';
import { TypesettingService } from '../services/typesetting.service';
import { injectTimers } from '../services/timers';

const TYPESET_DELAY_MS = 100;

/**
 * Puts server HTML into its element and has the TeX in it typeset. The text is sanitised here, once, so no
 * caller can show server HTML unsanitised. Every change queues its own pass 100 ms later, once the new
 * content is in the page; earlier passes are not cancelled.
 */
@Directive({ selector: '[mathText]' })
export class MathJaxDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly typesetting = inject(TypesettingService);

  readonly mathText = input<string | null | undefined>();
  /** The text of the content's pictures that come without one of their own (server texts never describe theirs). */
  readonly mathTextAlt = input<string>();

  private readonly timers = injectTimers();

  constructor() {
    effect(() => this.render(this.mathText(), this.mathTextAlt()));
  }

  private render(html: string | null | undefined, alt: string | undefined): void {
    this.host.innerHTML = sanitizeServerHtml(html);
    describePictures(this.host, alt);
    this.timers.later(TYPESET_DELAY_MS, () => {
      this.typesetting.typeset(this.host).catch((error: unknown) => console.error(error));
    });
  }
}
