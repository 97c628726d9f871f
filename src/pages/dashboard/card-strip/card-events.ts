/*
 * Builds the analytics event for a card tap, taking the user's fields from stored values and the
 * rest from the card.
 */
import { SelfDescribingEvent } from '../../../services/analytics.service';
import { DashboardCard } from '../../../services/dashboard-cards';
import { storedGender } from '../../../services/data.service';
import { storedUsername } from '../../../services/test-events';

export const ACCESS_CARD_SCHEMA = 'iglu:com.korvelo.cards/accessCard/jsonschema/1-0-0';

/** A tap on a card, whatever it then opens. */
export function accessCardEvent(card: DashboardCard): SelfDescribingEvent {
  // `cardDetails` is the raw action name, so misspelt or unknown actions are reported as received.
  return {
    schema: ACCESS_CARD_SCHEMA,
    data: {
      product: 'Korvelo',
      school: 'School1',
      gender: storedGender(),
      username: storedUsername(),
      cardId: card.cardId,
      cardDetails: card.leadingScreenUrl,
    },
  };
}
