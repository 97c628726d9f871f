import { SelfDescribingEvent } from '../../../services/analytics.service';
import { PaperReport, RatingsData } from '../../../services/assessment.service';
import { InstructionBlock } from '../../../services/paper-record';
import { schema2Event, storedInt, storedText, storedUsername } from '../../../services/test-events';
import { ItemTexts, itemTexts, listOf, numberOf, objectivesOf, recordOf, textOf } from '../question-pages/question-texts';
import { TOP_RATING } from '../question-pages/rating-bands';

/** The rating of a question not rated yet. */
export const NOT_RATED = -1;

/** One written answer to rate, as the page shows it. */
export interface GradingView extends ItemTexts {
  questionGradingId: unknown;
  answered: boolean;
  answerText: string;
  /** The question's marks; 0 when it has none. */
  score: number;
  objectives: InstructionBlock[] | '';
}

/** The answers of the submitted-answers reply, in paper order; a reply without any gives none. */
export function gradingViews(testJSON: unknown): GradingView[] {
  return listOf(recordOf(testJSON)['publishedQuestionGradings']).map((value) => {
    const entry = recordOf(value);
    const question = recordOf(entry['question']);
    const answerText = textOf(entry['answerText']);
    return {
      questionGradingId: entry['questionGradingId'],
      answered: answerText !== '',
      answerText,
      ...itemTexts({ ...question, images: entry['images'] }),
      score: numberOf(question['score']) ?? 0,
      objectives: objectivesOf(question),
    };
  });
}

/** Whether no answered question is left unrated; questions without an answer never hold it back. */
export function allAnsweredRated(views: readonly GradingView[], ratings: readonly number[]): boolean {
  return views.every((view, index) => !view.answered || (ratings[index] ?? NOT_RATED) > NOT_RATED);
}

/** The badge turns a full turn per step of the rating, backwards when it goes down. */
export function rotationAfter(rotate: number, previous: number, next: number): number {
  return rotate + (next - previous) * 360;
}

/** A grading id as the server takes it: a whole number, or the number a text of decimal digits spells. */
export function gradingIdOf(id: unknown): number | undefined {
  if (typeof id === 'number') {
    return Number.isSafeInteger(id) && id >= 0 ? id : undefined;
  }
  return typeof id === 'string' && /^\d{1,15}$/.test(id) ? Number(id) : undefined;
}

/**
 * The self-grade request: every question once, in paper order, rated against 10; an answered question left
 * unrated goes as 0, an unanswered one as -1. Nothing when an id is not one the server can take.
 */
export function buildRatingsData(assessmentGradingId: unknown, views: readonly GradingView[], ratings: readonly number[]): RatingsData | undefined {
  const publishedGradingId = gradingIdOf(assessmentGradingId);
  const ids = views.map((view) => gradingIdOf(view.questionGradingId));
  if (publishedGradingId === undefined || ids.some((id) => id === undefined)) {
    return undefined;
  }
  return {
    publishedGradingId,
    selfEvaluateQuestions: views.map((view, index) => ({
      publishedQuestionGradingId: ids[index] ?? 0,
      autoScore: TOP_RATING,
      overrideScore: view.answered ? Math.max(ratings[index] ?? NOT_RATED, 0) : NOT_RATED,
    })),
  };
}

/**
 * The completion event of a self evaluation: the report's marked count and score, with what the entry page and the
 * paper page stored for the attempt (paper 2 keeps its own bookmark counters).
 */
export function selfRatingEvent(report: PaperReport): SelfDescribingEvent {
  const marked = numberOf(report['totalCorrectQuestions']) ?? null;
  return schema2Event({
    challengeViewedCount: storedInt('viewedCount'),
    challengeMarkedCount: marked,
    challengeBookmarkCount: storedInt('bookmarkedCount'),
    challengeUnbookmarkCount: storedInt('unBookmarkedCount'),
    challengeReportProblemCount: storedInt('reportProblemCount'),
    challengeBookmarkNavigateCount: storedInt('bookmarkNavigateCount'),
    challengeInstructionsTime: storedInt('instructionsTime'),
    challengeRatingsCount: marked,
    challengeEvaluationType: storedText('evaluation'),
    challengeEvaluatedBy: storedUsername(),
    natureOfCompletion: 'submit',
    overallScore: numberOf(report['assessmentScore']) ?? null,
    metaData: { chapter: null, section: null, paperType: 'paper2', subject: storedText('subject'), testType: storedText('testtype') },
  });
}
