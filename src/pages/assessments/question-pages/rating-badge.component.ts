import { Component, input } from '@angular/core';

/**
 * The rating badge: two rounded squares, the second turned 45° against the first, forming an eight-pointed star
 * in the colours of a rating band (grey without one, violet for a teacher's marks), with a value over it and a
 * label under it. A change of `rotate` turns both squares over one second.
 */
@Component({
  selector: 'app-rating-badge',
  template: `
    <div class="star {{ band() }}" [class.teacher]="teacher()">
      <span class="square" [style.transform]="'rotate(' + rotate() + 'deg)'"></span>
      <span class="square" [style.transform]="'rotate(' + (45 + rotate()) + 'deg)'"></span>
      @if (value()) {
        <span class="rating-value" [class.marks]="teacher()">{{ value() }}</span>
      }
    </div>
    @if (label()) {
      <p class="label">{{ label() }}</p>
    }
  `,
  styleUrl: './rating-badge.component.scss',
})
export class RatingBadge {
  /** A band's class ("rating-12" …); empty for the grey badge. */
  readonly band = input('');
  readonly teacher = input(false);
  readonly rotate = input(0);
  /** What stands on the badge; nothing when empty. */
  readonly value = input('');
  readonly label = input('');
}
