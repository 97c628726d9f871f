import { Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { EllipsisPipe } from '../../../pipes/ellipsis.pipe';
import { DashboardCard } from '../../../services/dashboard-cards';
import { cardIcon, shownCards } from './card-view';

/** Longer titles are cut to this many characters and "...". */
const TITLE_LENGTH = 50;

/** The Home tab's strip of server-driven cards; the whole card is its tap target. */
@Component({
  selector: 'app-card-strip',
  imports: [TranslatePipe, EllipsisPipe],
  templateUrl: './card-strip.component.html',
  styleUrl: './card-strip.component.scss',
})
export class CardStrip {
  readonly cards = input<readonly DashboardCard[]>([]);
  readonly cardTap = output<DashboardCard>();

  protected readonly titleLength = TITLE_LENGTH;
  protected readonly shown = computed(() => shownCards(this.cards()).map((card) => ({ card, icon: cardIcon(card.backgroundImage) })));
}
