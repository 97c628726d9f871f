import { Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { ProgressRing } from '../../shared/progress-ring/progress-ring.component';
import { SetIntro } from './set-intro';

/** The screen of a set's intro: the bars, the ring with the set number, and "Starting set". */
@Component({
  selector: 'app-set-intro-screen',
  imports: [ProgressRing, TranslatePipe],
  templateUrl: './set-intro-screen.component.html',
  styleUrl: './set-intro-screen.component.scss',
})
export class SetIntroScreen {
  readonly intro = input.required<SetIntro>();
  /** A window 700 px wide or more: the ring doubles. */
  readonly wide = input(false);

  protected readonly radius = computed(() => (this.wide() ? 160 : 80));
  protected readonly stroke = computed(() => (this.wide() ? 12 : 8));
}
