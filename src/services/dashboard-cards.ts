import { isRecord } from './reply-checks';

/** One card of the Home tab as the card service sends it; `leadingScreenUrl` names what a tap opens. */
export interface DashboardCard {
  id: string | number;
  cardId: string | number;
  leadingScreenUrl: string;
  backgroundImage: string;
  text: string;
  subText: string;
  /** The action's parameters; absent or null for cards that need none. */
  paramData?: Record<string, unknown> | null;
}

export type DashboardCardRef = Pick<DashboardCard, 'id' | 'cardId'>;

function isIdentifier(value: unknown): value is string | number {
  return typeof value === 'string' || typeof value === 'number';
}

/**
 * One card as the strip can use it: its ids and action must be there; a missing or odd text counts as empty and
 * odd parameters as none. Nothing for a card the strip cannot use.
 */
function dashboardCardOf(value: unknown): DashboardCard | undefined {
  if (!isRecord(value)) {
    return undefined;
  }
  const { id, cardId, leadingScreenUrl, paramData } = value;
  if (!isIdentifier(id) || !isIdentifier(cardId) || typeof leadingScreenUrl !== 'string') {
    return undefined;
  }
  const text = (field: unknown): string => (typeof field === 'string' ? field : '');
  return {
    id,
    cardId,
    leadingScreenUrl,
    backgroundImage: text(value['backgroundImage']),
    text: text(value['text']),
    subText: text(value['subText']),
    paramData: isRecord(paramData) ? paramData : null,
  };
}

/** The cards of a reply that the strip can use, in their order; nothing for a reply that is not a list. */
export function dashboardCardsOf(reply: unknown): DashboardCard[] | undefined {
  return Array.isArray(reply) ? reply.flatMap((value) => dashboardCardOf(value) ?? []) : undefined;
}
