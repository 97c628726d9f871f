import { DestroyRef, Directive, ElementRef, Injector, afterNextRender, effect, inject, input } from '@angular/core';
import { sanitizeServerHtml } from '../services/server-html';
import { describePictures } from './picture-alt';
import { TypesettingService } from '../services/typesetting.service';

/**
 * Puts server HTML into its element and has the TeX in it typeset. The text is sanitised here, once, so no
 * caller can show server HTML unsanitised. Every change queues its own pass as soon as the new content is in the
 * page, after the next render (which the waiting pass itself asks for); passes keep the order of the changes, and
 * earlier ones are not cancelled. MathJax lets go of a text's formulas before the text is replaced, and of all of
 * them when the element goes.
 */
@Directive({ selector: '[mathText]' })
export class MathJaxDirective {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly typesetting = inject(TypesettingService);
  private readonly injector = inject(Injector);

  readonly mathText = input<string | null | undefined>();
  /** The text of the content's pictures that come without one of their own (server texts never describe theirs). */
  readonly mathTextAlt = input<string>();

  constructor() {
    effect(() => this.render(this.mathText(), this.mathTextAlt()));
    inject(DestroyRef).onDestroy(() => this.typesetting.discard(this.host));
  }

  private render(html: string | null | undefined, alt: string | undefined): void {
    this.typesetting.clear(this.host);
    this.host.innerHTML = sanitizeServerHtml(html);
    describePictures(this.host, alt);
    afterNextRender(
      () => {
        this.typesetting.typeset(this.host).catch((error: unknown) => console.error(error));
      },
      { injector: this.injector },
    );
  }
}
