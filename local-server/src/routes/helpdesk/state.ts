import { defineState } from '../../plugins/store';
import type { TicketBody } from '../../schemas/helpdesk';

export interface ReceivedTicket {
  readonly id: number;
  readonly body: TicketBody;
  /** The user name of the request's Basic authorisation (the help-desk API key). */
  readonly user: string;
  readonly time: number;
}

interface TicketsState {
  readonly tickets: ReceivedTicket[];
  nextId: number;
}

export const ticketsState = defineState<TicketsState>('helpdesk-tickets', () => ({ tickets: [], nextId: 1 }));
