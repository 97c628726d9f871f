/*
 * Draws a share of a maximum as an SVG arc over a full track circle, with a text in the centre.
 * The inputs feed computed signals: value and max give a clamped share, which sets both the
 * default label and the undrawn part of the arc, while radius and stroke give the size, centre and
 * view box.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * A round progress ring with a label in its middle: the rounded percentage, unless another label is given.
 * The label's size and colour follow `--ring-label-size` and `--ring-label-colour`.
 */
@Component({
  selector: 'app-progress-ring',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <svg [attr.width]="size()" [attr.height]="size()" [attr.viewBox]="viewBox()" role="img" [attr.aria-label]="shownLabel()">
      <circle [attr.cx]="centre()" [attr.cy]="centre()" [attr.r]="radius()" [attr.stroke]="trackColour()" [attr.stroke-width]="stroke()" fill="none" />
      <circle class="arc" [attr.cx]="centre()" [attr.cy]="centre()" [attr.r]="radius()" [attr.stroke]="colour()" [attr.stroke-width]="stroke()"
        [attr.stroke-dasharray]="circumference()" [attr.stroke-dashoffset]="offset()" [attr.transform]="turn()" fill="none" stroke-linecap="round" />
      <text [attr.x]="centre()" [attr.y]="centre()" text-anchor="middle" dominant-baseline="central">{{ shownLabel() }}</text>
    </svg>
  `,
  styles: `
    :host { display: inline-block; line-height: 0; }
    text { font-size: var(--ring-label-size, 11px); font-weight: 600; fill: var(--ring-label-colour, #333333); }
  `,
})
export class ProgressRing {
  readonly value = input.required<number>();
  readonly max = input(100);
  readonly radius = input(22);
  readonly stroke = input(4);
  readonly colour = input('#9193ff');
  readonly trackColour = input('#f7f7f7');
  readonly label = input<string>();

  /**
   * Only a missing label falls back to the percentage; an empty string counts as given.
   */
  protected readonly shownLabel = computed(() => this.label() ?? `${Math.round(this.share() * 100)}%`);
  /**
   * Leaves room for the stroke, which straddles the radius: 2 * (22 + 4) = 52 with the defaults.
   */
  protected readonly size = computed(() => 2 * (this.radius() + this.stroke()));
  protected readonly centre = computed(() => this.size() / 2);
  protected readonly viewBox = computed(() => `0 0 ${this.size()} ${this.size()}`);
  protected readonly circumference = computed(() => 2 * Math.PI * this.radius());
  /**
   * The single dash is as long as the circle and is shifted by the unfilled part: a share of 0.25
   * at radius 22 leaves about 103.7 of 138.2 undrawn.
   */
  protected readonly offset = computed(() => this.circumference() * (1 - this.share()));
  /** The arc starts at the top and runs clockwise. */
  protected readonly turn = computed(() => `rotate(-90 ${this.centre()} ${this.centre()})`);

  private readonly share = computed(() => {
    const share = this.max() > 0 ? this.value() / this.max() : 0;
    // NaN would pass through min and max, so it is caught first; 150 of 100 is held at 1.
    return Number.isFinite(share) ? Math.min(1, Math.max(0, share)) : 0;
  });
}
