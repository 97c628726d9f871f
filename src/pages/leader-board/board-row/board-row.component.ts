/*
 * Draws one line purely from its inputs: it keeps no state and reports nothing back to the page
 * that uses it. With OnPush it is redrawn when an input changes, so a caller passes new values
 * instead of altering old ones.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** One leaderboard line: avatar, name (cut to one line), points and rank; the learner's own line says so. */
@Component({
  selector: 'app-board-row',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  template: `
    @if (avatar(); as src) {
      <img class="avatar" [src]="src" alt="" />
    } @else {
      <span class="avatar" aria-hidden="true"></span>
    }
    <span class="who">
      <span class="name-line"><span class="name">{{ name() }}</span>@if (mine()) {<span class="you">{{ 'leaderboard.you' | translate }}</span>}</span>
      <span class="points"><img src="assets/imgs/points.svg" [alt]="'leaderboard.points' | translate" />{{ score() }}</span>
    </span>
    <span class="rank">{{ rank() }}</span>
  `,
  styleUrl: './board-row.component.scss',
})
export class BoardRow {
  /**
   * Null, undefined and an empty string all draw the blank placeholder instead of an image.
   */
  readonly avatar = input<string | null | undefined>();
  readonly name = input<string | undefined>();
  /**
   * Text is accepted too, so a caller can pass "N/A".
   */
  readonly score = input<number | string | undefined>();
  readonly rank = input<number | string | undefined>();
  readonly mine = input(false);
}
