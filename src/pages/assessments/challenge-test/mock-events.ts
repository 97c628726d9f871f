import { SelfDescribingEvent } from '../../../services/analytics.service';
import { schema2Event, storedMockCounters, storedText } from '../../../services/test-events';
import { wholeNumber } from '../practice-assessment/practice-events';
import { MockRun } from './mock-run';

export const NAVIGATE_BOOKMARK_SCHEMA = 'iglu:com.quorlyMock.events/navigate_bookmark/jsonschema/1-0-0';
export const REPORT_PROBLEM_SCHEMA = 'iglu:com.quorlyMock.events/report_problem/jsonschema/1-0-0';

/** What the runner's own events say about where they happened. */
export interface QuestionEventContext {
  username: string | undefined;
  /** The paper's identifier. */
  assessmentId: string;
  /** The item's own identifier. */
  itemId: string;
  subject: string | undefined;
  paperType: string;
}

/** Where the shown question of a run stands, for its events. */
export function eventContext(run: MockRun | undefined, username: string | undefined, subject: string | undefined, paperType: string): QuestionEventContext {
  return { username, assessmentId: run?.paper.identifier ?? '', itemId: run?.shown?.item.identifier ?? '', subject, paperType };
}

function questionEvent(schema: string, context: QuestionEventContext): SelfDescribingEvent {
  return {
    schema,
    data: {
      username: context.username ?? null,
      assessmentId: wholeNumber(context.assessmentId),
      questionId: context.itemId,
      metaData: { testType: 'challenge', subject: context.subject ?? null, papertype: context.paperType },
    },
  };
}

/** A jump from the question list reached a bookmarked question. */
export function navigateBookmarkEvent(context: QuestionEventContext): SelfDescribingEvent {
  return questionEvent(NAVIGATE_BOOKMARK_SCHEMA, context);
}

/** A problem report about the shown question was sent. */
export function reportProblemEvent(context: QuestionEventContext): SelfDescribingEvent {
  return questionEvent(REPORT_PROBLEM_SCHEMA, context);
}

/** A paper-2 attempt left through the exit dialog; its marked count is the answer stores divided by 3. */
export function paperTwoExitEvent(paper2MarkedCount: number): SelfDescribingEvent {
  return schema2Event({
    ...storedMockCounters(),
    challengeMarkedCount: paper2MarkedCount / 3,
    natureOfCompletion: 'exit',
    metaData: { chapter: null, section: null, paperType: 'paper2', subject: storedText('subject'), testType: storedText('testtype') },
  });
}
