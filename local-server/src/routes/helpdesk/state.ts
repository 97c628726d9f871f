import { defineState } from '../../plugins/store';
import { budgetState } from '../../request-budget';
import type { TicketBody } from '../../schemas/helpdesk';

export interface ReceivedTicket {
  readonly id: number;
  readonly body: TicketBody;
  /** The user name of the request's Basic authorisation (the help-desk API key). */
  readonly user: string;
  readonly time: number;
  /** Bytes of its body as JSON. */
  readonly size: number;
}

interface TicketsState {
  readonly tickets: ReceivedTicket[];
  nextId: number;
}

export const ticketsState = defineState<TicketsState>('helpdesk-tickets', () => ({ tickets: [], nextId: 1 }));

/** What the stand-in holds of the tickets it received, in bytes of their bodies: the newest ones, always the last. */
export const MAX_KEPT_TICKET_BYTES = 2 * 1024 * 1024;

export const ticketBudgetState = budgetState('helpdesk-ticket-budget');

/** Keeps a ticket for the tests, dropping the oldest ones beyond the bound. */
export function keepTicket(state: TicketsState, ticket: ReceivedTicket): void {
  state.tickets.push(ticket);
  let kept = state.tickets.reduce((sum, each) => sum + each.size, 0);
  while (kept > MAX_KEPT_TICKET_BYTES && state.tickets.length > 1) {
    kept -= state.tickets.shift()?.size ?? 0;
  }
}
