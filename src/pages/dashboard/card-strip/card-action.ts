import { DashboardCard } from '../../../services/dashboard-cards';
import { isRecord } from '../../../services/reply-checks';
import { isServerId } from '../../../services/url-segments';

/** The subject, section and topic (chapter) names of a practice attempt. */
export interface PracticeTopic {
  subject: string;
  section: string;
  chapter: string;
}

/** What a tap on a card does, read from its action and parameters. */
export type CardAction =
  | { kind: 'grades' }
  | { kind: 'leaderboard' }
  | { kind: 'performance'; subject: string | undefined }
  | { kind: 'mock-report'; gradingId: string | number; paperType: 'paper1' | 'paper2' }
  | {
      kind: 'practice-report';
      gradingId: string | number;
      topic: PracticeTopic;
      attemptNo: number | undefined;
      attemptDate: string;
    }
  /** An action the app does not know: the card stays and the tap does nothing. */
  | { kind: 'none' }
  /** A report card whose parameters are missing or unusable: it cannot be opened. */
  | { kind: 'invalid'; reason: string };

/**
 * The action of a card: a few actions by their exact name, then the first of "performance" and "test-report" that
 * the action's name contains. `now` dates a practice attempt whose card carries no date.
 */
export function cardAction(card: DashboardCard, now: Date): CardAction {
  const action = card.leadingScreenUrl;
  if (action === 'about-grades') {
    return { kind: 'grades' };
  }
  if (action === 'leaderboard' || action === 'leaderboad') {
    return { kind: 'leaderboard' };
  }
  if (action.includes('performance')) {
    const subject = card.paramData?.['subject'];
    return { kind: 'performance', subject: typeof subject === 'string' ? subject : undefined };
  }
  if (action.includes('test-report')) {
    return reportAction(card.paramData, now);
  }
  return { kind: 'none' };
}

function reportAction(params: Record<string, unknown> | null | undefined, now: Date): CardAction {
  const gradingId = params?.['testGradingId'];
  const testType = params?.['testType'];
  if (!params || !isServerId(gradingId) || typeof testType !== 'string') {
    return { kind: 'invalid', reason: 'a report card needs a grading id and a test type' };
  }
  if (testType.toLowerCase() === 'mock') {
    return { kind: 'mock-report', gradingId, paperType: params['paperType'] === 'Paper01' ? 'paper1' : 'paper2' };
  }
  const topic = practiceTopic(params['testMetaData']);
  if (!topic) {
    return { kind: 'invalid', reason: 'a practice report card needs its subject, section and topic' };
  }
  const date = params['testDate'];
  return {
    kind: 'practice-report',
    gradingId,
    topic,
    attemptNo: attemptNumber(params['testNumber']),
    attemptDate: typeof date === 'string' && date.trim() !== '' ? date : localDateTime(now),
  };
}

/** The names in the card's JSON text of {subject, section, chapter}, or nothing when it holds no such record. */
function practiceTopic(metaData: unknown): PracticeTopic | undefined {
  let parsed: unknown;
  try {
    parsed = typeof metaData === 'string' ? JSON.parse(metaData) : undefined;
  } catch {
    return undefined;
  }
  if (!isRecord(parsed)) {
    return undefined;
  }
  const { subject, section, chapter } = parsed;
  return typeof subject === 'string' && typeof section === 'string' && typeof chapter === 'string'
    ? { subject, section, chapter }
    : undefined;
}

/** The attempt's number as a whole number from 1, sent as a number or as decimal text. */
function attemptNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof number === 'number' && Number.isSafeInteger(number) && number > 0 ? number : undefined;
}

/** A local date and time in the server's attempt form, "YYYY-MM-DD hh:mm:ss". */
export function localDateTime(date: Date): string {
  const two = (value: number): string => String(value).padStart(2, '0');
  const day = `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  return `${day} ${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
}
