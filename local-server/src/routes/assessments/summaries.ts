/*
 * Builds reply data from stored gradings: the performance summary of a test, statistics across
 * mock papers, and per-question views with solutions, answers and marks. The score and label
 * helpers do the arithmetic, while the paper supplies the question texts. A graded answer and its
 * question are matched by position, so a grading's list has to keep its paper's order. A written
 * attempt that is not yet evaluated has no score, and the two summaries treat it differently: one
 * still counts its time, the other leaves it out entirely.
 */
import type { PaperEntry } from '../content/catalogue';
import type { ProfileCount } from './grading';
import {
  accuracyOf,
  coreSkillCounts,
  gradeOf,
  instructionTexts,
  optionText,
  profileCounts,
  responseSpan,
  round2,
  timeLabel,
  totalSeconds,
  writtenRight,
  writtenScore,
} from './grading';
import { dateString, paperOf } from './lookup';
import type { Grading, ObjectiveGrading, WrittenGrading } from './state';

/**
 * Grade mode 1, where nothing is chosen yet, has no entry here, so performance reports it as
 * 'not-selected'.
 */
const TO_BE_EVALUATED_BY: Readonly<Record<number, string>> = { 2: 'student', 3: 'teacher' };

/**
 * Enough for eight options; a ninth would get an empty label through the fallback in
 * objectiveSolutions.
 */
const letters = ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'];

/**
 * An empty list gives 0 instead of the NaN of 0 / 0.
 */
function average(values: readonly number[]): number {
  return values.length === 0 ? 0 : values.reduce((sum, value) => sum + value, 0) / values.length;
}

/**
 * An attempt's score in percent: 12 of 20 obtainable marks give 60. A written attempt without an
 * evaluation gives undefined and not 0, so the caller can drop it instead of letting it pull the
 * average down.
 */
function shareOf(grading: Grading): number | undefined {
  if (grading.kind === 'objective') {
    return accuracyOf(grading);
  }
  if (!grading.evaluated) {
    return undefined;
  }
  const { obtained, obtainable } = writtenScore(paperOf(grading), grading);
  return obtainable === 0 ? 0 : (obtained / obtainable) * 100;
}

/**
 * Skipped questions and empty written answers are left out, so their times cannot become the
 * fastest or slowest response.
 */
function* answeredSeconds(gradings: readonly Grading[]): Generator<number> {
  for (const grading of gradings) {
    const parts = grading.kind === 'objective' ? grading.questions.filter((question) => question.outcome !== 'skipped') : grading.answers.filter((answer) => answer.answerText !== '');
    yield* parts.map((part) => part.seconds);
  }
}

/**
 * The performance summary of one test, latest attempt first. A practice test's average time per question is
 * in seconds, a mock paper's in minutes (as each entry page shows it).
 */
export function performance(gradings: readonly Grading[], practice: boolean) {
  // Keeps the order it is given and does not sort; gradingsOf already puts the newest first.
  const previousTests = gradings.map((grading) => ({
    id: grading.id,
    dateString: dateString(grading.time),
    notSeenByStudent: grading.notSeenByStudent,
    ...(grading.kind === 'written'
      ? { toBeEvaluatedBy: TO_BE_EVALUATED_BY[grading.gradeMode] ?? 'not-selected', notEvaluated: !grading.evaluated }
      : {}),
  }));
  // Without attempts the reply holds just the empty list, with no time, accuracy or grade fields.
  if (gradings.length === 0) {
    return { previousTests };
  }
  // Unevaluated attempts drop out of accuracy and grade but still count in the times below.
  // Evaluated attempts of 60 and 80 percent plus one still waiting average 70, not 46.67.
  const shares = gradings.map(shareOf).filter((share): share is number => share !== undefined);
  const seconds = gradings.map(totalSeconds).reduce((sum, value) => sum + value, 0);
  const questions = gradings.map((grading) => (grading.kind === 'objective' ? grading.questions.length : grading.answers.length)).reduce((sum, n) => sum + n, 0);
  const span = responseSpan(answeredSeconds(gradings));
  // Averages over all questions, skipped ones included: 600 seconds over 20 questions is 30, shown
  // as 0.5 minutes for a mock paper.
  const perQuestion = questions === 0 ? 0 : seconds / questions;
  return {
    timeLabel: timeLabel(seconds),
    accuracy: round2(average(shares)),
    averageTime: round2(practice ? perQuestion : perQuestion / 60),
    fastestResponseTime: span.fastest,
    slowestResponseTime: span.slowest,
    grade: shares.length ? gradeOf(average(shares)) : '',
    previousTests,
  };
}

/**
 * Adds counts up by profile name: 3 of 5 and then 2 of 4 becomes 5 of 9. The sum is a fresh
 * record, so the incoming counts are not changed.
 */
function merge(into: Map<string, ProfileCount>, counts: readonly ProfileCount[]): void {
  for (const count of counts) {
    const sum = into.get(count.profile) ?? { profile: count.profile, totalCorrect: 0, totalNumber: 0 };
    sum.totalCorrect += count.totalCorrect;
    sum.totalNumber += count.totalNumber;
    into.set(count.profile, sum);
  }
}

/** The overall statistics of a student's mock papers: paper 1 attempts, or evaluated paper-2 attempts. */
export function overallStats(gradings: readonly Grading[]) {
  const profiles = new Map<string, ProfileCount>();
  const skills = new Map<string, ProfileCount>();
  // Here an unevaluated paper-2 attempt is missing from the total time and the number of tests
  // too, unlike in performance.
  const counted = gradings.filter((grading) => grading.kind === 'objective' || grading.evaluated);
  for (const grading of counted) {
    const paper = paperOf(grading);
    // The index is the question's place in the paper. An objective grading with no question at
    // that place counts as not right.
    const right = (i: number): boolean => (grading.kind === 'objective' ? grading.questions[i]?.outcome === 'right' : writtenRight(grading, i));
    merge(profiles, profileCounts(paper, right));
    merge(skills, coreSkillCounts(paper, right));
  }
  return [
    {
      profileCountForGradingDTOS: [...profiles.values()],
      skillCountForGradingDTOS: [...skills.values()],
      totalTime: round2(counted.map(totalSeconds).reduce((sum, value) => sum + value, 0)),
      noOfTests: counted.length,
    },
  ];
}

/**
 * Gathers the question fields that the three per-question views share. The throw guards the
 * pairing by position: an answer beyond the paper's last question means that grading and paper do
 * not belong together.
 */
function texts(paper: PaperEntry, index: number) {
  const question = paper.questions[index];
  if (!question) {
    throw new Error('A grading with more questions than its paper');
  }
  // Just the first feedback block is used as the solution; without one the reply gets an empty
  // list.
  const solution = question.item.itemBody.feedbackBlocks?.[0]?.content.content;
  return {
    question,
    fields: {
      questionId: question.questionId,
      questionTexts: [{ text: question.item.itemBody.choiceInteraction.prompt.content }],
      questionFeedbacks: solution ? [{ text: solution }] : [],
      images: question.item.images ?? [],
    },
  };
}

/** How often each option was the final choice, over every student's attempts at the paper. */
export function optionCounts(all: readonly Grading[], paper: PaperEntry): Map<string, number> {
  // An option nobody chose gets no entry, which objectiveSolutions reads as 0.
  const counts = new Map<string, number>();
  for (const grading of all) {
    if (grading.kind !== 'objective' || grading.assessmentId !== paper.id) {
      continue;
    }
    for (const question of grading.questions) {
      // Earlier tries come first in the list, so the last id is the final choice. A null or empty
      // list gives undefined and is not counted.
      const last = question.answerIds?.[question.answerIds.length - 1];
      if (last !== undefined) {
        counts.set(last, (counts.get(last) ?? 0) + 1);
      }
    }
  }
  return counts;
}

/** The answer key of a paper-1 attempt (also of a practice run). */
export function objectiveSolutions(paper: PaperEntry, grading: ObjectiveGrading, counts: ReadonlyMap<string, number>) {
  return grading.questions.map((answered, i) => {
    const { question, fields } = texts(paper, i);
    const choices = question.item.itemBody.choiceInteraction.simpleChoice;
    return {
      ...fields,
      options: choices.map((choice, k) => ({
        optionId: choice.identifier,
        label: `<p>${letters[k] ?? ''}</p>`,
        text: optionText(choice.content),
        isCorrect: question.correct.has(choice.identifier),
      })),
      attemptedIds: answered.answerIds ?? [],
      userAttempts: Object.fromEntries(choices.map((choice) => [choice.identifier, counts.get(choice.identifier) ?? 0])),
      questionMetadata: [
        { entry: 'core_skill', label: question.item.metadata.coreSkill },
        { entry: 'profile', label: question.item.metadata.profile },
      ],
      publishedQuestionGrading: { question: instructionTexts(question) },
    };
  });
}

/** The solutions of a paper-2 attempt, with the student's answers and, once evaluated, their marks. */
export function writtenSolutions(paper: PaperEntry, grading: WrittenGrading) {
  // The grader and the mark stay null until the whole attempt is evaluated, even if an answer
  // already holds them; the comments are passed on in either case.
  return grading.answers.map((answer, i) => {
    const { question, fields } = texts(paper, i);
    return {
      ...fields,
      score: question.item.weight.value,
      publishedQuestionGrading: {
        questionGradingId: answer.questionGradingId,
        answerText: answer.answerText,
        gradedBy: grading.evaluated ? answer.gradedBy : null,
        overrideScore: grading.evaluated ? answer.overrideScore : null,
        autoScore: answer.autoScore,
        comments: answer.comments,
        questionGradingMedias: [],
        question: instructionTexts(question),
      },
    };
  });
}

/** The submitted answers a student rates in self evaluation. */
export function submittedAnswers(paper: PaperEntry, grading: WrittenGrading) {
  // Sends the solution along with each answer, but neither mark nor grader. The ids returned here
  // are the grading's own, so a rating can be tied to its answer.
  return {
    assessmentGradingId: grading.id,
    publishedQuestionGradings: grading.answers.map((answer, i) => {
      const { question, fields } = texts(paper, i);
      return {
        questionGradingId: answer.questionGradingId,
        answerText: answer.answerText,
        images: fields.images,
        question: {
          questionTexts: fields.questionTexts,
          questionFeedbacks: fields.questionFeedbacks,
          ...instructionTexts(question),
          score: question.item.weight.value,
        },
      };
    }),
  };
}
