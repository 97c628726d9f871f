/*
 * Feeds raw replies to dashboardCardsOf and compares the whole result, so each row fixes both
 * which cards survive and how their fields are repaired. The last row separates a reply that is no
 * list, read as undefined, from an empty list.
 */
import { dashboardCardsOf } from './dashboard-cards';

/**
 * Its paramData is null, the value the reader writes for unusable parameters, so the [1] row comes
 * back equal to this card.
 */
const card = { id: 1, cardId: 101, leadingScreenUrl: 'about-grades', backgroundImage: 'grades.png', text: 'Grades', subText: 'Learn', paramData: null };

describe('dashboardCardsOf', () => {
  it.each<[string, unknown, unknown]>([
    ['a card with a null sub-text, repaired, beside a whole one', [{ ...card, subText: null }, { ...card, id: 2 }],
      [{ ...card, subText: '' }, { ...card, id: 2 }]],
    ['a card without its action dropped, the rest shown', [{ ...card, leadingScreenUrl: null }, { ...card, id: 2 }], [{ ...card, id: 2 }]],
    ['a card without ids dropped', [{ ...card, id: undefined }, 'card'], []],
    ['parameters that are no record read as none', [{ ...card, paramData: [1] }], [card]],
    ['a reply that is no list', { cards: [card] }, undefined],
  ])('keeps %s', (_case, reply, cards) => {
    expect(dashboardCardsOf(reply)).toEqual(cards);
  });
});
