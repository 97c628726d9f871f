import { TopicData } from '../../../services/assessment.service';

export const QUESTION_EVENT_SCHEMA = 'iglu:com.quorlyPractice.questionData/full_data/jsonschema/1-0-0';
export const SCHEMA2 = 'iglu:com.korvelo.assessments/schema2/jsonschema/1-0-0';

/** The raw analytics keys the practice runner owns and resets when it starts. */
export const PRACTICE_COUNTER_KEYS = [
  'attempt1Count',
  'attempt2Count',
  'totalCorrect',
  'overallScore',
  'hintSelectionCount',
  'timeTaken',
  'accuracy',
] as const;

/** What the runner knows about one question when it is left by Next. */
export interface QuestionEventInput {
  topic: TopicData;
  username: string | undefined;
  assessmentId: string;
  itemId: string;
  attempt1: boolean | undefined;
  attempt2: boolean | undefined;
  isCorrect: boolean | undefined;
  timeTaken: number;
  hintSelection: boolean;
}

/** The run's figures that the test event reports. */
export interface PracticeRunFigures {
  gender: string | undefined;
  username: string | undefined;
  assessmentId: string;
  attempt1Count: number;
  attempt2Count: number;
  hintSelectionCount: number;
  accuracy: number | undefined;
  totalCorrect: number;
  timeTaken: number;
  overallScore: number;
}

export interface SelfDescribingEvent {
  schema: string;
  data: Record<string, unknown>;
}

/** A whole number from the start of an id text, or null. */
export function wholeNumber(value: string | undefined): number | null {
  const parsed = Number.parseInt(value ?? '', 10);
  return Number.isNaN(parsed) ? null : parsed;
}

export function questionEvent(input: QuestionEventInput): SelfDescribingEvent {
  return {
    schema: QUESTION_EVENT_SCHEMA,
    data: {
      metaData: { subject: input.topic.subject, chapter: input.topic.topic, section: input.topic.section },
      username: input.username ?? null,
      product: 'Korvelo',
      assessmentId: wholeNumber(input.assessmentId),
      questionId: input.itemId,
      attempt1: input.attempt1 ?? null,
      attempt2: input.attempt2 ?? null,
      isCorrect: input.isCorrect ?? null,
      timeTaken: input.timeTaken,
      hintSelection: input.hintSelection,
    },
  };
}

/** The test event of a practice attempt, submitted at the end of set 3 or left through the exit dialog. */
export function practiceTestEvent(
  figures: PracticeRunFigures,
  topic: TopicData,
  natureOfCompletion: 'submit' | 'exit',
): SelfDescribingEvent {
  return {
    schema: SCHEMA2,
    data: {
      product: 'Korvelo',
      school: 'School1',
      gender: figures.gender ?? null,
      username: figures.username ?? null,
      assessmentId: wholeNumber(figures.assessmentId),
      challengeViewedCount: null,
      challengeMarkedCount: null,
      challengeBookmarkCount: null,
      challengeUnbookmarkCount: null,
      challengeReportProblemCount: null,
      challengeBookmarkNavigateCount: null,
      challengeInstructionsTime: null,
      challengeRatingsCount: null,
      challengeEvaluationType: null,
      challengeEvaluatedBy: null,
      practiceSuccessAttempt1: figures.attempt1Count,
      practiceSuccessAttempt2: figures.attempt2Count,
      practiceHintSelectionCount: figures.hintSelectionCount,
      natureOfCompletion,
      accuracy: figures.accuracy ?? null,
      numberOfCorrectAnswers: figures.totalCorrect,
      timeTaken: figures.timeTaken,
      overallScore: figures.overallScore,
      metaData: {
        chapter: topic.topic,
        section: topic.section,
        paperType: 'practice',
        subject: topic.subject,
        testType: 'practice',
      },
    },
  };
}
