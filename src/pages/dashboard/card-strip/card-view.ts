import { DashboardCard } from '../../../services/dashboard-cards';

/** Material Icons ligatures by the stem of a card's background image name. */
const ICONS: ReadonlyMap<string, string> = new Map([
  ['timespent', 'timer'],
  ['viewyourglobalrank', 'grade'],
  ['newsubjectgrade', 'filter_vintage'],
  ['learnaboutpointsleaderboard', 'grade'],
  ['learnaboutgrades', 'library_books'],
  ['newtestaccuracy', 'grade'],
  ['averageresponsetime', 'timer'],
  ['fastesttime', 'airplanemode_active'],
]);

const DEFAULT_ICON = 'card_membership';

/** Cards of this action belong to no screen of the app. */
const HIDDEN_ACTION = 'profile-details';

/** The icon of a background image name, by the text before its first "." (the whole name when it has none). */
export function cardIcon(backgroundImage: string): string {
  return ICONS.get(backgroundImage.split('.')[0] ?? '') ?? DEFAULT_ICON;
}

export function shownCards(cards: readonly DashboardCard[]): DashboardCard[] {
  return cards.filter((card) => card.leadingScreenUrl !== HIDDEN_ACTION);
}
