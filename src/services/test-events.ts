import { readStored } from '../ports/token-vault.port';
import { SelfDescribingEvent } from './analytics.service';
import { storedGender } from './data.service';

export const SCHEMA2 = 'iglu:com.korvelo.assessments/schema2/jsonschema/1-0-0';
export const PAPER1_TIME_UP_SCHEMA = 'iglu:com.quorlyMock.events/paper1_timeup/jsonschema/1-0-0';

/** The fields of the test event that differ between its senders; every field left out goes as null. */
export interface Schema2Values {
  challengeViewedCount?: number | null;
  challengeMarkedCount?: number | null;
  challengeBookmarkCount?: number | null;
  challengeUnbookmarkCount?: number | null;
  challengeReportProblemCount?: number | null;
  challengeBookmarkNavigateCount?: number | null;
  challengeInstructionsTime?: number | null;
  challengeRatingsCount?: number | null;
  challengeEvaluationType?: string | null;
  challengeEvaluatedBy?: string | null;
  practiceSuccessAttempt1?: number | null;
  practiceSuccessAttempt2?: number | null;
  practiceHintSelectionCount?: number | null;
  natureOfCompletion: 'submit' | 'exit';
  accuracy?: number | null;
  numberOfCorrectAnswers?: number | null;
  overallScore?: number | null;
  metaData: {
    chapter: string | null;
    section: string | null;
    paperType: string;
    subject: string | null;
    testType: string | null;
  };
}

/** The text the test pages stored under a raw local-storage key, or null. */
export function storedText(key: string): string | null {
  return localStorage.getItem(key);
}

/** The user name: stored as JSON by the app's state, as plain text by the test pages; either reads the same. */
export function storedUsername(): string | null {
  const value = readStored('username');
  return typeof value === 'string' ? value : null;
}

/** The whole number at the start of a stored text (a fraction is cut off), or null. */
export function storedInt(key: string): number | null {
  const value = Number.parseInt(localStorage.getItem(key) ?? '', 10);
  return Number.isNaN(value) ? null : value;
}

/** The decimal value of a stored text, or null. */
export function storedReal(key: string): number | null {
  const value = Number.parseFloat(localStorage.getItem(key) ?? '');
  return Number.isNaN(value) ? null : value;
}

/** The test event `schema2`, its fields always in this order. */
export function schema2Event(values: Schema2Values): SelfDescribingEvent {
  return {
    schema: SCHEMA2,
    data: {
      product: 'Korvelo',
      school: 'School1',
      gender: storedGender(),
      username: storedUsername(),
      assessmentId: storedInt('assessmentId'),
      challengeViewedCount: values.challengeViewedCount ?? null,
      challengeMarkedCount: values.challengeMarkedCount ?? null,
      challengeBookmarkCount: values.challengeBookmarkCount ?? null,
      challengeUnbookmarkCount: values.challengeUnbookmarkCount ?? null,
      challengeReportProblemCount: values.challengeReportProblemCount ?? null,
      challengeBookmarkNavigateCount: values.challengeBookmarkNavigateCount ?? null,
      challengeInstructionsTime: values.challengeInstructionsTime ?? null,
      challengeRatingsCount: values.challengeRatingsCount ?? null,
      challengeEvaluationType: values.challengeEvaluationType ?? null,
      challengeEvaluatedBy: values.challengeEvaluatedBy ?? null,
      practiceSuccessAttempt1: values.practiceSuccessAttempt1 ?? null,
      practiceSuccessAttempt2: values.practiceSuccessAttempt2 ?? null,
      practiceHintSelectionCount: values.practiceHintSelectionCount ?? null,
      natureOfCompletion: values.natureOfCompletion,
      accuracy: values.accuracy ?? null,
      numberOfCorrectAnswers: values.numberOfCorrectAnswers ?? null,
      timeTaken: storedInt('timeTaken'),
      overallScore: values.overallScore ?? null,
      metaData: values.metaData,
    },
  };
}

/** The practice runner's counters, as stored. */
export function storedPracticeCounters(): Pick<
  Schema2Values,
  'practiceSuccessAttempt1' | 'practiceSuccessAttempt2' | 'practiceHintSelectionCount' | 'accuracy' | 'numberOfCorrectAnswers' | 'overallScore'
> {
  return {
    practiceSuccessAttempt1: storedInt('attempt1Count'),
    practiceSuccessAttempt2: storedInt('attempt2Count'),
    practiceHintSelectionCount: storedInt('hintSelectionCount'),
    accuracy: storedReal('accuracy'),
    numberOfCorrectAnswers: storedInt('totalCorrect'),
    overallScore: storedInt('overallScore'),
  };
}

/** The mock runner's counters of the last attempt, as stored. */
export function storedMockCounters(): Pick<
  Schema2Values,
  | 'challengeViewedCount'
  | 'challengeMarkedCount'
  | 'challengeBookmarkCount'
  | 'challengeUnbookmarkCount'
  | 'challengeReportProblemCount'
  | 'challengeBookmarkNavigateCount'
  | 'challengeInstructionsTime'
> {
  return {
    challengeViewedCount: storedInt('viewedCount'),
    challengeMarkedCount: storedInt('markedCount'),
    challengeBookmarkCount: storedInt('bookmarkCount'),
    challengeUnbookmarkCount: storedInt('unbookmarkCount'),
    challengeReportProblemCount: storedInt('reportProblemCount'),
    challengeBookmarkNavigateCount: storedInt('bookmarkNavigateCount'),
    challengeInstructionsTime: storedInt('instructionsTime'),
  };
}

/** A practice test left early. */
export function practiceExitEvent(): SelfDescribingEvent {
  return schema2Event({
    ...storedPracticeCounters(),
    natureOfCompletion: 'exit',
    metaData: {
      chapter: storedText('chapter'),
      section: storedText('section'),
      paperType: 'practice',
      subject: storedText('subject'),
      testType: 'practice',
    },
  });
}

/** A mock paper 1 left early; its test kind is the mock runner's own lower-case key. */
export function paperOneExitEvent(): SelfDescribingEvent {
  return schema2Event({
    ...storedMockCounters(),
    natureOfCompletion: 'exit',
    metaData: { chapter: null, section: null, paperType: 'paper1', subject: storedText('subject'), testType: storedText('testtype') },
  });
}

/** The time limit of a mock paper 1 ran out. */
export function paperOneTimeUpEvent(): SelfDescribingEvent {
  return {
    schema: PAPER1_TIME_UP_SCHEMA,
    data: {
      username: storedUsername(),
      assessmentId: storedInt('assessmentId'),
      metaData: { papertype: storedText('paperType'), subject: storedText('subject'), testType: storedText('testType') },
    },
  };
}

