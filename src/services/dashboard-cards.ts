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

function isDashboardCard(value: unknown): value is DashboardCard {
  if (!isRecord(value)) {
    return false;
  }
  const params = value['paramData'];
  return (
    isIdentifier(value['id']) &&
    isIdentifier(value['cardId']) &&
    ['leadingScreenUrl', 'backgroundImage', 'text', 'subText'].every((key) => typeof value[key] === 'string') &&
    (params === undefined || params === null || isRecord(params))
  );
}

export function isDashboardCardList(reply: unknown): reply is DashboardCard[] {
  return Array.isArray(reply) && reply.every(isDashboardCard);
}
