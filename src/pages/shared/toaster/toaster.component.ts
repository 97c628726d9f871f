/*
 * Picks the content and layout classes of a feedback banner from a type code and tells the host
 * when a hint is asked for. The type selects a fixed message for hint, right and wrong, while the
 * bookmark and unmark notices are separate fields. Class names differ by window width for the hint
 * banner alone, and the same type check keeps other banners from emitting the hint event.
 */
import { Component, computed, inject, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { arrowForward, bookmarkOutline, bulb, close, removeCircleOutline } from 'ionicons/icons';
import { WindowRef } from '../../../services/window-ref.service';

/** What the feedback banner shows: "" (or any other code) shows nothing. */
export type ToastType = 'hint' | 'right' | 'wrong' | 'bookmark' | 'unmark' | '';

interface FeedbackVariant {
  message: string;
  icon?: string;
}

/**
 * Has no entry for bookmark or unmark, so the variant is undefined for those two types as well as
 * for unknown codes.
 */
const TOAST_OBJ: Readonly<Record<'hint' | 'right' | 'wrong', FeedbackVariant>> = {
  hint: { message: 'No worries! That was a tricky one. Try using a hint', icon: 'bulb' },
  right: { message: 'Great going! Keep it up!' },
  wrong: { message: 'Oops! You got it wrong.', icon: 'close' },
};

/**
 * The smallest inner window width, in CSS pixels, that gets the tablet classes.
 */
const TABLET_WIDTH = 700;

/** The feedback banner the test runners place at the bottom of their page; the host decides when it shows. */
@Component({
  selector: 'page-toaster',
  imports: [IonIcon],
  templateUrl: './toaster.component.html',
  styleUrl: './toaster.component.scss',
})
export class Toaster {
  private readonly windowRef = inject(WindowRef);

  readonly type = input<string | null | undefined>('');
  readonly points = input<number | null | undefined>();
  readonly showHintDialog = output<boolean>();

  protected readonly variant = computed(() => {
    const type = this.type();
    // The comparisons narrow a free string to the keys of TOAST_OBJ, so null or an unknown code
    // never reaches the lookup.
    return type === 'hint' || type === 'right' || type === 'wrong' ? TOAST_OBJ[type] : undefined;
  });
  protected readonly bookmarkNotice = 'You don’t have any bookmarked  questions';
  protected readonly unmarkNotice = 'You don’t have any unmarked  questions';

  constructor() {
    addIcons({ arrowForward, bookmarkOutline, bulb, close, removeCircleOutline });
  }

  protected openHint(): void {
    // A tap on another banner, such as right or wrong, must emit nothing.
    if (this.type() === 'hint') {
      this.showHintDialog.emit(true);
    }
  }

  protected getToastDivClass(): string {
    return this.hintVariant('hint-phone', 'hint-tablet');
  }

  protected getIconClass(): string {
    return this.hintVariant('hint-icon-phone', 'hint-icon-tablet');
  }

  protected getMessageClass(): string {
    return this.hintVariant('hint-message-phone', 'hint-message-tablet');
  }

  /** The hint banner's layout follows the window's width each time it is drawn. */
  private hintVariant(phone: string, tablet: string): string {
    if (this.type() !== 'hint') {
      return '';
    }
    // The width is no signal, so a resize alone does not call this again; the new width counts at
    // the next change detection.
    return this.windowRef.getNativeWindow().innerWidth >= TABLET_WIDTH ? tablet : phone;
  }
}
