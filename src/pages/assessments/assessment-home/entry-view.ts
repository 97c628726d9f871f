import { InstructionsReply, PerformanceData, PreviousTest, TopicEntry } from '../../../services/assessment.service';
import { attemptDateText } from '../attempt-date';

export type TestKind = 'practice' | 'mock';

export const INSTRUCTIONS_TIME_SCHEMA = 'iglu:com.quorlyMock.events/instructions_time/jsonschema/1-0-0';

/**
 * Counts the replies of one load of the entry page; the replies come in any order, failed ones count too,
 * and the page shows once the last expected one is in.
 */
export class EntryLoad {
  private expected = 2;
  private received = 0;

  /** A mock load whose attempted check reports an attempt also waits for the performance reply. */
  expectPerformanceToo(): void {
    this.expected = 3;
  }

  /** Counts one reply; true when it was the last one expected. */
  count(): boolean {
    this.received += 1;
    return this.received === this.expected;
  }
}

/** What the instructions reply asks for: a chosen entry, or the optional-topic chooser. */
export type InstructionsChoice = { kind: 'entry'; entry: TopicEntry } | { kind: 'choose'; topics: TopicEntry[] } | { kind: 'none' };

export function chooseInstructions(reply: InstructionsReply): InstructionsChoice {
  const entries = Array.isArray(reply.Subject_data) ? reply.Subject_data : [];
  if (reply.Optional_flag === true && entries.length > 1) {
    return { kind: 'choose', topics: entries };
  }
  const first = entries[0];
  return typeof first === 'object' && first !== null ? { kind: 'entry', entry: first } : { kind: 'none' };
}

/** Held performance counts only with a non-empty time label. */
export function hasPerformance(performance: PerformanceData | undefined): performance is PerformanceData {
  return typeof performance?.timeLabel === 'string' && performance.timeLabel !== '';
}

export function attemptsSentence(count: number, alwaysPlural: boolean): string {
  const noun = count === 1 && !alwaysPlural ? ' attempt' : ' attempts';
  return 'Your average accuracy based on your last ' + count + noun;
}

export interface AttemptRow {
  id: number;
  dateText: string;
  /** The attempt's number: the latest attempt, listed first, has the highest. */
  attemptNo: number;
  dateString: string;
  redDot: boolean;
}

/** Practice rows: a red dot on the latest attempt only. */
export function practiceRows(previous: readonly PreviousTest[] | undefined): AttemptRow[] {
  const tests = previous ?? [];
  return tests.map((test, index) => row(test, index, tests.length, index === 0));
}

/** Mock rows: a red dot on the latest attempt and on every report not yet seen. */
export function mockRows(previous: readonly PreviousTest[] | undefined): AttemptRow[] {
  const tests = previous ?? [];
  return tests.map((test, index) => row(test, index, tests.length, index === 0 || test.notSeenByStudent === true));
}

export type EvaluationMode = 'teacher' | 'student';

/** The tabs of the paper-2 reports, in their order: the mode each one lists, and its label. */
export const EVALUATION_TABS: readonly { mode: EvaluationMode; label: string }[] = [
  { mode: 'teacher', label: 'TEACHER EVALUATED' },
  { mode: 'student', label: 'SELF EVALUATED' },
];

/** What a paper-2 row opens: its report, the answers sent to a teacher, the self rating, or the evaluation chooser. */
export type Paper2Opening = 'report' | 'solutions' | 'self-evaluation' | 'choice';

export type Paper2Icon = 'checkmark-circle' | 'send' | 'timer-outline';

export interface Paper2Row extends AttemptRow {
  status: string;
  action: string;
  pending: boolean;
  /** The row's leading icon: a tick once evaluated, else a send icon (teacher tab) or a timer (self tab). */
  icon: Paper2Icon;
  /** The attempt's evaluation mode in lower case ("student", "teacher", or the server's value for none chosen). */
  mode: string;
  opens: Paper2Opening;
}

/**
 * Paper-2 rows of one tab, a red dot on each report not yet seen. An attempt whose evaluation mode is not chosen
 * yet is listed in the self-evaluation tab, where "Start Evaluation" leads to the choice, so that no attempt is out
 * of reach.
 */
export function paper2Rows(previous: readonly PreviousTest[] | undefined, tab: EvaluationMode): Paper2Row[] {
  const tests = previous ?? [];
  return tests
    .map((test, index) => ({ test, base: row(test, index, tests.length, test.notSeenByStudent === true) }))
    .map(({ test, base }) => ({ base, mode: test.toBeEvaluatedBy?.toLowerCase() ?? '', pending: test.notEvaluated === true }))
    .filter(({ mode }) => (tab === 'teacher' ? mode === 'teacher' : mode !== 'teacher'))
    .map(({ base, mode, pending }) => ({ ...base, mode, pending, icon: rowIcon(pending, tab), ...evaluationState(mode, pending) }));
}

function rowIcon(pending: boolean, tab: EvaluationMode): Paper2Icon {
  if (!pending) {
    return 'checkmark-circle';
  }
  return tab === 'teacher' ? 'send' : 'timer-outline';
}

function evaluationState(mode: string, pending: boolean): Pick<Paper2Row, 'status' | 'action' | 'opens'> {
  if (mode !== 'teacher' && mode !== 'student') {
    return { status: 'Evaluation mode not selected', action: 'Start Evaluation', opens: 'choice' };
  }
  if (!pending) {
    return { status: mode === 'student' ? 'Self evaluated' : 'Teacher has evaluated', action: 'View Report', opens: 'report' };
  }
  return mode === 'student'
    ? { status: 'Self evaluation in progress', action: 'Continue', opens: 'self-evaluation' }
    : { status: 'Pending teacher evaluation', action: 'View Answers', opens: 'solutions' };
}

function row(test: PreviousTest, index: number, count: number, redDot: boolean): AttemptRow {
  return {
    id: test.id,
    dateText: attemptDateText(test.dateString),
    attemptNo: count - index,
    dateString: test.dateString,
    redDot,
  };
}

/**
 * Seconds spent on the entry page before a mock paper starts, from the start mark "mockStart". Nothing when the
 * mark is no real time (absent, unreadable, or cleared to 0 after an earlier start).
 */
export function instructionsTime(now: number, mark: string | undefined): number | undefined {
  const start = Number.parseInt(mark ?? '', 10);
  return Number.isNaN(start) || start <= 0 ? undefined : now - start;
}

/** The time-limit box of a view. */
export function hasTimeLimit(minutes: number | undefined): minutes is number {
  return typeof minutes === 'number' && minutes > 0;
}

/** The header title's topic: the node's name, or the text itself. */
export function topicName(topic: unknown): string {
  if (typeof topic === 'string') {
    return topic;
  }
  if (typeof topic === 'object' && topic !== null && 'name' in topic && typeof topic.name === 'string') {
    return topic.name;
  }
  return '';
}

/** "01" for paper 1: a zero and the part of the paper type after "paper". */
export function paperNumber(paperType: string): string {
  return '0' + paperType.replace(/^paper/, '');
}
