/*
 * Keeps the decoded tracker events in one initially empty list.
 */
import { defineState } from '../../plugins/store';
import type { DecodedEvent } from './decode';

export const eventsState = defineState<{ events: DecodedEvent[] }>('collector-events', () => ({ events: [] }));
