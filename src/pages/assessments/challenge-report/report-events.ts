/*
 * Builds the analytics events of the report pages from the stored attempt data and the figures the
 * caller passes in. The functions only return events, and sending them is left to the caller.
 * completionEvent reads the stored paper type and evaluation and picks one of the two submit
 * builders, or none; both builders merge the runner's counters with the result and pass them
 * through schema2Event.
 */
import { SelfDescribingEvent } from '../../../services/analytics.service';
import { schema2Event, storedInt, storedMockCounters, storedText, storedUsername } from '../../../services/test-events';

export const VIEW_ANSWER_KEYS_SCHEMA = 'iglu:com.quorlyMock.events/view_answerkeys/jsonschema/1-0-0';
export const VIEW_GRADES_SCHEMA = 'iglu:com.quorlyMock.events/view_grades/jsonschema/1-0-0';

/**
 * The paper type comes from the caller; the other details are read from storage at the time of the
 * call.
 */
export function viewAnswerKeysEvent(paperType: string): SelfDescribingEvent {
  return {
    schema: VIEW_ANSWER_KEYS_SCHEMA,
    data: {
      username: storedUsername(),
      assessmentId: storedInt('assessmentId'),
      metaData: { subject: storedText('subject'), testType: storedText('testType'), paperType },
    },
  };
}

export function viewGradesEvent(): SelfDescribingEvent {
  return { schema: VIEW_GRADES_SCHEMA, data: { username: storedUsername() } };
}

/** A graded paper-1 attempt, with the counters its runner stored; the accuracy is a fraction (0 without questions). */
export function paperOneSubmitEvent(right: number, totalQuestions: number): SelfDescribingEvent {
  // The counters are spread first, so a field named below wins over a counter of the same name.
  return schema2Event({
    ...storedMockCounters(),
    natureOfCompletion: 'submit',
    accuracy: totalQuestions > 0 ? right / totalQuestions : 0,
    numberOfCorrectAnswers: right,
    overallScore: right,
    metaData: { chapter: null, section: null, paperType: 'paper1', subject: storedText('subject'), testType: storedText('testtype') },
  });
}

/** A self-evaluated paper-2 attempt shown on the paper-1 face. */
export function paperTwoReportEvent(right: number): SelfDescribingEvent {
  // No accuracy is passed here, only the score, so the total number of questions is not needed.
  return schema2Event({
    ...storedMockCounters(),
    challengeEvaluationType: storedText('evaluation'),
    challengeEvaluatedBy: storedUsername(),
    natureOfCompletion: 'submit',
    overallScore: right,
    metaData: { chapter: null, section: null, paperType: 'paper2', subject: storedText('subject'), testType: storedText('testtype') },
  });
}

/** Which completion event a paper-1 face sends, by what the last mock runner stored. */
export function completionEvent(right: number, totalQuestions: number): SelfDescribingEvent | undefined {
  const paperType = storedText('paperType');
  if (paperType === 'paper1') {
    return paperOneSubmitEvent(right, totalQuestions);
  }
  // A paper 2 evaluated by anyone but the student, or an unknown paper type, gives undefined, and
  // the caller has nothing to send.
  return paperType === 'paper2' && storedText('evaluation') === 'self' ? paperTwoReportEvent(right) : undefined;
}
