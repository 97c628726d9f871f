import type { PaperEntry } from '../content/catalogue';
import type { QuestionInfo } from '../content/paper';
import type { AnsweredQuestion, ObjectiveGrading, WrittenGrading } from './state';
import { pointsFor, triesOf } from './state';

/** A request the server refuses: the status and the message it answers with. */
export class Refusal extends Error {
  /**
   * Fastify reads a property named statusCode from a thrown error to choose the reply's status, so
   * the name matters.
   */
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export interface EvaluateQuestion {
  questionId: string;
  /**
   * The choices in the order they were made; null or an empty list means the question was skipped.
   */
  answers: { answerId: string }[] | null;
  lastDuration: number;
  attempt: number;
}

/**
 * One row of a tally; core skills use the same shape, with the skill's name in profile.
 */
export interface ProfileCount {
  profile: string;
  totalCorrect: number;
  totalNumber: number;
}

/**
 * Each grade with its lowest percentage. The rows must stay in descending order, because gradeOf
 * takes the first one that fits.
 */
const GRADES: readonly [string, number][] = [
  ['genius', 95],
  ['master', 80],
  ['expert', 65],
  ['achiever', 50],
  ['learner', 35],
  ['novice', 0],
];

/**
 * The order in which profile rows are listed; a profile not named here follows after these.
 */
const PROFILE_ORDER = ['knowledge', 'comprehension', 'reasoning'];

/**
 * Rounds to two decimals, so 66.666 becomes 66.67.
 */
export const round2 = (value: number): number => Math.round(value * 100) / 100;

/** The quickest and the slowest of some answer times, 0 and 0 for none; a loop, since lists can be too long to spread. */
export function responseSpan(seconds: Iterable<number>): { fastest: number; slowest: number } {
  let fastest = Number.POSITIVE_INFINITY;
  let slowest = Number.NEGATIVE_INFINITY;
  for (const value of seconds) {
    fastest = Math.min(fastest, value);
    slowest = Math.max(slowest, value);
  }
  return fastest > slowest ? { fastest: 0, slowest: 0 } : { fastest: round2(fastest), slowest: round2(slowest) };
}

/** The grade band of a share of right answers, in percent. */
export function gradeOf(percent: number): string {
  // Lower bounds are inclusive: 80 is master, 79.9 is expert. The fallback covers a value below 0
  // or NaN, which matches no row.
  return GRADES.find(([, from]) => percent >= from)?.[0] ?? 'novice';
}

/**
 * Grades an attempt against the paper's own right answers: every question of the paper once, in paper order;
 * a question the request leaves out counts as skipped. Answers that are not the question's options, unknown
 * questions and questions sent twice are refused.
 */
export function gradeObjective(paper: PaperEntry, entries: readonly EvaluateQuestion[]): AnsweredQuestion[] {
  const byId = new Map<string, EvaluateQuestion>();
  const known = new Map(paper.questions.map((question) => [question.questionId, question]));
  // All entries are checked before any is graded, so a refused request yields no partial result.
  for (const entry of entries) {
    if (!known.has(entry.questionId)) {
      throw new Refusal(400, `Question ${entry.questionId} is not part of this paper`);
    }
    if (byId.has(entry.questionId)) {
      throw new Refusal(400, `Question ${entry.questionId} is sent twice`);
    }
    byId.set(entry.questionId, entry);
  }
  const tries = triesOf(paper);
  return paper.questions.map((question) => {
    const entry = byId.get(question.questionId);
    // An empty list is folded into null, so both forms of no answer end up as skipped.
    const answerIds = entry?.answers?.length ? entry.answers.map((answer) => answer.answerId) : null;
    // Each choice sent must be an option of the question, including earlier ones that do not
    // decide the outcome.
    if (answerIds?.some((id) => !question.optionIds.includes(id))) {
      throw new Refusal(400, `An answer to question ${question.questionId} is none of its options`);
    }
    // The last choice is the one that counts.
    const last = answerIds?.[answerIds.length - 1];
    const outcome = last === undefined ? 'skipped' : question.correct.has(last) ? 'right' : 'wrong';
    // The reported attempt is capped at the paper's tries, but the cap is at least 1. With 3 tries
    // a reported 5 becomes 3; with 0 tries it becomes 1. A question left out has attempt 0.
    const attempt = Math.min(entry?.attempt ?? 0, Math.max(tries, 1));
    return {
      questionId: question.questionId,
      answerIds,
      attempt,
      seconds: Math.max(0, entry?.lastDuration ?? 0),
      outcome,
      points: pointsFor(outcome, attempt, tries),
    };
  });
}

/**
 * Tallies right answers and totals per name. The callback gets the question's index in the paper,
 * which callers use to find the matching answer in a grading.
 */
function countBy(questions: readonly QuestionInfo[], key: (question: QuestionInfo) => string, right: (index: number) => boolean, order: readonly string[] = []): ProfileCount[] {
  const counts = new Map<string, ProfileCount>();
  // A Map keeps insertion order, so entering these names first fixes their place whatever order
  // the questions come in.
  for (const name of order) {
    counts.set(name, { profile: name, totalCorrect: 0, totalNumber: 0 });
  }
  questions.forEach((question, index) => {
    const name = key(question);
    const count = counts.get(name) ?? { profile: name, totalCorrect: 0, totalNumber: 0 };
    count.totalNumber += 1;
    count.totalCorrect += right(index) ? 1 : 0;
    counts.set(name, count);
  });
  // Names entered up front that no question used are dropped here.
  return [...counts.values()].filter((count) => count.totalNumber > 0);
}

/**
 * Rows follow the order in which the skills first appear in the paper.
 */
export const coreSkillCounts = (paper: PaperEntry, right: (index: number) => boolean): ProfileCount[] =>
  countBy(paper.questions, (question) => question.item.metadata.coreSkill, right);

export const profileCounts = (paper: PaperEntry, right: (index: number) => boolean): ProfileCount[] =>
  countBy(paper.questions, (question) => question.item.metadata.profile, right, PROFILE_ORDER);

export function rightAnswers(grading: ObjectiveGrading): number {
  return grading.questions.filter((question) => question.outcome === 'right').length;
}

export function accuracyOf(grading: ObjectiveGrading): number {
  // An empty grading gives 0 instead of dividing by zero. The percentage is left unrounded;
  // practiceReport rounds it.
  return grading.questions.length === 0 ? 0 : (rightAnswers(grading) / grading.questions.length) * 100;
}

export function totalSeconds(grading: ObjectiveGrading | WrittenGrading): number {
  const parts = grading.kind === 'objective' ? grading.questions : grading.answers;
  return parts.reduce((sum, part) => sum + part.seconds, 0);
}

/** The practice report of a run. */
export function practiceReport(paper: PaperEntry, grading: ObjectiveGrading) {
  // A wrong and a skipped question both report isCorrect 2; only a right one reports 1.
  return {
    id: grading.id,
    assessmentGradingId: grading.id,
    accuracy: round2(accuracyOf(grading)),
    totalTime: round2(totalSeconds(grading)),
    questionResponseDTOS: grading.questions.map((question) => ({
      id: Number(question.questionId),
      time: round2(question.seconds),
      isCorrect: question.outcome === 'right' ? 1 : 2,
    })),
    profileCountForGradingDTOS: coreSkillCounts(paper, (i) => grading.questions[i]?.outcome === 'right'),
  };
}

/** The paper report of a paper-1 attempt; its average time per question is in minutes. */
export function paperOneReport(paper: PaperEntry, grading: ObjectiveGrading) {
  const span = responseSpan(grading.questions.filter((question) => question.outcome !== 'skipped').map((question) => question.seconds));
  const right = rightAnswers(grading);
  const total = grading.questions.length;
  return {
    assessmentGradingId: grading.id,
    kvorGrade: gradeOf(total === 0 ? 0 : (right / total) * 100),
    totalQuestions: total,
    totalCorrectQuestions: right,
    totalInCorrectQuestions: grading.questions.filter((question) => question.outcome === 'wrong').length,
    totalSKipped: grading.questions.filter((question) => question.outcome === 'skipped').length,
    points: grading.questions.reduce((sum, question) => sum + question.points, 0),
    avgTime: total === 0 ? 0 : round2(totalSeconds(grading) / total / 60),
    fastResponse: span.fastest,
    slowResponse: span.slowest,
    profileCountForGradingDTOS: profileCounts(paper, (i) => grading.questions[i]?.outcome === 'right'),
    coreSkillCountForGradingDTOS: coreSkillCounts(paper, (i) => grading.questions[i]?.outcome === 'right'),
  };
}

/** A written answer counts as right when it earned at least half its marks. */
export function writtenRight(grading: WrittenGrading, index: number): boolean {
  const answer = grading.answers[index];
  // A missing or unrated answer is not right. Doubling the score keeps the half mark inclusive: 2
  // of 4 passes as 4 >= 4, while the -1 of an unanswered question fails.
  return !!answer && answer.overrideScore !== null && answer.overrideScore * 2 >= answer.autoScore;
}

/** Marks obtained and obtainable: each rating scales the question's own marks. */
export function writtenScore(paper: PaperEntry, grading: WrittenGrading): { obtained: number; obtainable: number } {
  let obtained = 0;
  let obtainable = 0;
  paper.questions.forEach((question, i) => {
    const marks = question.item.weight.value;
    const answer = grading.answers[i];
    // Added before the rating is looked at, so unanswered and unrated questions still raise the
    // total.
    obtainable += marks;
    if (answer && answer.overrideScore !== null && answer.overrideScore > 0 && answer.autoScore > 0) {
      // A rating of 3 out of 4 on a question worth 10 marks earns 7.5. The minimum stops a rating
      // above its maximum from earning more than the question's marks.
      obtained += (Math.min(answer.overrideScore, answer.autoScore) / answer.autoScore) * marks;
    }
  });
  // Rounded once to one decimal after summing, so rounding errors do not add up per question.
  return { obtained: Math.round(obtained * 10) / 10, obtainable };
}

/** The paper report of a paper-2 attempt; before evaluation it has no grade. */
export function paperTwoReport(paper: PaperEntry, grading: WrittenGrading) {
  const { obtained, obtainable } = writtenScore(paper, grading);
  return {
    assessmentGradingId: grading.id,
    kvorGrade: grading.evaluated ? gradeOf(obtainable === 0 ? 0 : (obtained / obtainable) * 100) : null,
    totalQuestions: grading.answers.length,
    totalCorrectQuestions: grading.answers.filter((_answer, i) => writtenRight(grading, i)).length,
    assessmentScore: obtained,
    totalScore: obtainable,
    publishedQuestionGradings: grading.answers.map((answer) => ({
      questionGradingId: answer.questionGradingId,
      overrideScore: answer.overrideScore ?? 0,
      autoScore: answer.autoScore,
      gradedBy: answer.gradedBy,
    })),
    coreSkillCountForGradingDTOS: grading.evaluated ? coreSkillCounts(paper, (i) => writtenRight(grading, i)) : [],
  };
}

/** "1 hr 5 min", "12 min 30 sec", "45 sec". */
export function timeLabel(seconds: number): string {
  // Rounding comes before the split, so 59.6 seconds read "1 min 0 sec" and never "60 sec".
  const whole = Math.round(seconds);
  const hours = Math.floor(whole / 3600);
  const minutes = Math.floor((whole % 3600) / 60);
  const rest = whole % 60;
  if (hours > 0) {
    // From one hour on the seconds are dropped: 3725 gives "1 hr 2 min".
    return `${hours} hr ${minutes} min`;
  }
  return minutes > 0 ? `${minutes} min ${rest} sec` : `${rest} sec`;
}

/** The instruction and reference text of a question: its section's blocks, else its own. */
export function instructionTexts(question: QuestionInfo): { instruction: string; guideline: string } {
  // The section's blocks replace the question's own as a whole; a text missing from them comes
  // back empty and is not sought in the question.
  const blocks = question.section.rubricBlock?.length ? question.section.rubricBlock : (question.item.itemBody.ps ?? []);
  const find = (kind: string): string => blocks.find((block) => block.type.toLowerCase() === kind)?.content ?? '';
  return { instruction: find('instruction'), guideline: find('guideline') };
}

/** An option's text without the server's letter paragraph. */
export function optionText(content: string): string {
  // Without a global flag only the first paragraph goes, and only one that has no tags inside it.
  return content.replace(/<p>[^<]*<\/p>/, '');
}
