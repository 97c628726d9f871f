import { EvaluateQuestion } from '../../../services/assessment.service';
import { GradingRequest } from '../graded-submission';
import {
  Paper,
  PaperItem,
  PaperQuestion,
  PaperRecord,
  PaperSection,
  SimpleChoice,
  flattenQuestions,
  getPaper,
} from '../../../services/paper-record';
import {
  AttemptRecord,
  TapOutcome,
  closeSpan,
  evaluateTap,
  freshAttempt,
  openSpan,
  optionMark,
  triesPerQuestion,
  wholeSeconds,
} from './practice-attempts';
import { OptionMark } from '../question-parts/option-choices';
import {
  SetResult,
  buildAnswerEntries,
  finalCorrectCount,
  newSetResult,
  resetSet,
  setBounds,
  setProgressPercent,
} from './practice-sets';

/** What leaving a question by Next gives the page. */
export interface QuestionLeft {
  entry: PaperQuestion;
  /** The question's whole time in whole seconds, for its event. */
  timeTaken: number;
  /** Whether that was the set's last question. */
  setOver: boolean;
}

/** The per-question analytics values: set by answers and hints, sent and cleared by each Next. */
export interface QuestionAnalytics {
  attempt1: boolean | undefined;
  attempt2: boolean | undefined;
  isCorrect: boolean | undefined;
  hintSelection: boolean;
}

/**
 * The state of one practice run: the questions in three sets, their attempts and times, the counters and the
 * set result. It knows nothing of the screen; the page drives it and shows it.
 */
export class PracticeRun {
  readonly paper: Paper;
  tries = triesPerQuestion(undefined);
  questions: PaperQuestion[] = [];
  records: AttemptRecord[] = [];
  setIndex = 0;
  questionNo = 0;
  /** Questions closed over the run; a retried set lowers it again. */
  progressCount = 0;
  attempt1Count = 0;
  attempt2Count = 0;
  hintSelectionCount = 0;
  /** Seconds spent over the run: the sum of each question's time in whole seconds, as its event reports it. */
  totalTime = 0;
  /** Accuracy as of the last set end, a fraction; none before the first. */
  accuracy: number | undefined;
  setResult: SetResult = newSetResult(0);
  seenHint = false;
  analytics: QuestionAnalytics = emptyAnalytics();
  evaluateQuestions: EvaluateQuestion[] = [];
  /** `evaluateQuestions` holds this run of set 3. */
  disableSubmit = false;
  /** The key of this run of set 3's grading: made with its entries, sent with each sending of them. */
  private attemptKey = '';

  constructor(
    record: PaperRecord,
    private readonly now: () => number,
    private readonly newKey: () => string,
  ) {
    this.paper = getPaper(record);
  }

  get assessmentId(): string {
    return this.paper.identifier;
  }

  get questionCount(): number {
    return this.questions.length;
  }

  get current(): PaperQuestion | undefined {
    return this.questions[this.questionNo];
  }

  get currentRecord(): AttemptRecord | undefined {
    return this.records[this.questionNo];
  }

  get currentSection(): PaperSection | undefined {
    const entry = this.current;
    return entry ? this.paper.assessmentSectionList[entry.paraIndex] : undefined;
  }

  get setSize(): number {
    const { start, end } = setBounds(this.setIndex, this.questionCount);
    return end - start;
  }

  get progressPercent(): number {
    return setProgressPercent(this.progressCount, this.setIndex, this.questionCount);
  }

  get isFirstOfSet(): boolean {
    return this.questionNo <= setBounds(this.setIndex, this.questionCount).start;
  }

  get isLastOfPaper(): boolean {
    return this.questionNo === this.questionCount - 1;
  }

  /** Right answers as the attempt stands (each question's last choice). */
  get totalCorrect(): number {
    return finalCorrectCount(this.questions, this.records);
  }

  /** Reads the paper afresh: every question open, the first one on screen. */
  readPaper(): void {
    this.tries = triesPerQuestion(this.paper.itemSessionControl?.maxAttempts);
    this.questions = flattenQuestions(this.paper);
    this.records = this.questions.map(() => freshAttempt());
    this.progressCount = 0;
    this.questionNo = 0;
  }

  startSetResult(): void {
    this.setResult = newSetResult(this.setIndex);
  }

  /** Puts the first question of the current set on screen. */
  goToSetStart(): void {
    this.questionNo = setBounds(this.setIndex, this.questionCount).start;
  }

  /** Starts the clock of the question on screen. */
  enterQuestion(): void {
    const record = this.currentRecord;
    if (record) {
      openSpan(record, this.now());
    }
  }

  /**
   * Next: adds the time since the question was entered (once), and moves on within the set. At the set's last
   * question the set is over and nothing is entered.
   */
  next(): QuestionLeft | undefined {
    const entry = this.current;
    const record = this.currentRecord;
    if (!entry || !record || !record.solution) {
      return undefined;
    }
    this.addTime(record);
    const setOver = this.questionNo + 1 >= setBounds(this.setIndex, this.questionCount).end;
    if (!setOver) {
      this.questionNo += 1;
      this.enterQuestion();
    }
    return { entry, timeTaken: wholeSeconds(record.time), setOver };
  }

  /** Prev: adds the time of the question left and restarts the clock of the one entered. */
  prev(): boolean {
    const record = this.currentRecord;
    if (this.isFirstOfSet || !record) {
      return false;
    }
    this.seenHint = false;
    this.addTime(record);
    this.questionNo -= 1;
    this.enterQuestion();
    return true;
  }

  /**
   * Stops the question's clock and adds what that adds to its whole seconds, so each second is counted once and
   * the total is the sum of the questions' whole seconds (5.4 s and 9.4 s make 14, not 15).
   */
  private addTime(record: AttemptRecord): void {
    const counted = wholeSeconds(record.time);
    closeSpan(record, this.now());
    this.totalTime += wholeSeconds(record.time) - counted;
  }

  /** A tap on an option of the question on screen; counters and the set result follow the outcome. */
  tap(option: SimpleChoice, toastShowing: boolean, locked: boolean): TapOutcome {
    const entry = this.current;
    const record = this.currentRecord;
    if (!entry || !record) {
      return { kind: 'ignored' };
    }
    const outcome = evaluateTap(record, entry.question, option, this.tries, {
      seenHint: this.seenHint,
      toastShowing,
      locked,
    });
    if (outcome.kind === 'ignored' || outcome.kind === 'no-try') {
      return outcome;
    }
    this.seenHint = false;
    if (outcome.kind === 'right') {
      this.progressCount += 1;
      const first = outcome.tries === 1;
      this.analytics = { ...this.analytics, attempt1: first, attempt2: !first, isCorrect: true };
      if (first) {
        this.analytics.hintSelection = false;
        this.attempt1Count += 1;
      } else {
        this.attempt2Count += 1;
      }
      this.setResult.totalCorrect += 1;
      this.setResult.totalScore += outcome.points;
    } else if (outcome.kind === 'wrong-last') {
      this.progressCount += 1;
      this.analytics = { ...this.analytics, attempt1: false, attempt2: false, isCorrect: false };
    }
    return outcome;
  }

  /** Closes a question that used its last try (its solution shows). */
  closeQuestion(record: AttemptRecord): void {
    record.solution = true;
  }

  openHint(): void {
    this.seenHint = true;
    this.analytics.hintSelection = true;
    this.hintSelectionCount += 1;
  }

  /** Each Next sends the analytics values and starts them afresh. */
  takeAnalytics(): QuestionAnalytics {
    const taken = this.analytics;
    this.seenHint = false;
    this.analytics = emptyAnalytics();
    return taken;
  }

  markOf(item: PaperItem, option: SimpleChoice, record: AttemptRecord): OptionMark {
    return optionMark(record, item, option.identifier, this.tries, this.seenHint);
  }

  /** The figures of a set end; the accuracy is that of the final answers, never above 1. */
  endSet(): void {
    this.setResult.totalQuestions = this.setSize;
    this.accuracy = this.questionCount > 0 ? this.totalCorrect / this.questionCount : 0;
  }

  /** The grading request's entries of this run of set 3 (built once per run, with a new attempt key). */
  answersForGrading(): EvaluateQuestion[] {
    if (!this.disableSubmit) {
      this.evaluateQuestions = buildAnswerEntries(this.questions, this.records);
      this.attemptKey = this.newKey();
      this.disableSubmit = true;
    }
    return this.evaluateQuestions;
  }

  /** The grading request of this run of set 3 and its attempt key: the same for every try of sending it. */
  gradingRequest(): GradingRequest {
    const evaluateQuestions = this.answersForGrading();
    return { submitData: { assessmentId: this.assessmentId, evaluateQuestions }, attemptKey: this.attemptKey };
  }

  reportReceived(): void {
    this.disableSubmit = false;
  }

  /**
   * The hand-over to set n (1 to 3): the set just finished is run again when n is its own number (fresh records,
   * its answers out of the grading request); then the set's first question is put on screen.
   */
  handOver(setNumber: number): void {
    if (setNumber - 1 === this.setIndex) {
      this.progressCount -= resetSet(this.records, this.setIndex);
      this.evaluateQuestions = this.evaluateQuestions.slice(0, Math.max(0, this.evaluateQuestions.length - this.questionCount));
      this.disableSubmit = false;
    }
    this.setIndex = setNumber - 1;
    this.goToSetStart();
  }
}

function emptyAnalytics(): QuestionAnalytics {
  return { attempt1: undefined, attempt2: undefined, isCorrect: undefined, hintSelection: false };
}
