/*
 * Checks which icon a background image name gets and which cards the strip shows.
 */
import { DashboardCard } from '../../../services/dashboard-cards';
import { cardIcon, shownCards } from './card-view';

describe('cardIcon', () => {
  // Only the text before the first dot counts, so 'timespent.v2.svg' looks up 'timespent'.
  // 'constructor' falls to the default because a Map ignores inherited object properties.
  it.each([
    ['timespent.png', 'timer'],
    ['timespent.v2.svg', 'timer'],
    ['fastesttime.jpg', 'airplanemode_active'],
    ['learnaboutgrades.png', 'library_books'],
    ['newsubjectgrade', 'filter_vintage'],
    ['timespentlonger.png', 'card_membership'],
    ['constructor.png', 'card_membership'],
    ['timespent-no-dot', 'card_membership'],
    ['', 'card_membership'],
  ])('shows %j as %s', (backgroundImage, icon) => {
    expect(cardIcon(backgroundImage)).toBe(icon);
  });
});

describe('shownCards', () => {
  it('leaves out profile cards and keeps the rest in reply order', () => {
    const card = (id: number, leadingScreenUrl: string): DashboardCard => ({ id, cardId: id, leadingScreenUrl, backgroundImage: '', text: '', subText: '' });
    // Card 3 stays although its action is unknown: only the exact text 'profile-details' is
    // hidden.
    const cards = [card(1, 'leaderboard'), card(2, 'profile-details'), card(3, 'unknown'), card(4, 'about-grades')];
    expect(shownCards(cards).map((shown) => shown.id)).toEqual([1, 3, 4]);
  });
});
