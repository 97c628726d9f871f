/*
 * Pins how `cardAction` turns a dashboard card's `leadingScreenUrl` and `paramData` into one
 * action, told apart by its `kind`. A known report card with unusable parameters gives 'invalid',
 * while an unknown address gives 'none'. The current time is passed in, so the date filled in for
 * a practice report can be checked exactly.
 */
import { DashboardCard } from '../../../services/dashboard-cards';
import { CardAction, cardAction, localDateTime } from './card-action';

/**
 * Months count from 0, so this is 5 March 2026; the one-digit parts make the missing-date row
 * check the zero padding too.
 */
const NOW = new Date(2026, 2, 5, 7, 8, 9);
const TOPIC = { subject: 'Mathematics', section: 'Number Theory and Computation', chapter: 'Fractions and Decimals' };

function card(leadingScreenUrl: string, paramData?: Record<string, unknown> | null): DashboardCard {
  return { id: 1, cardId: 2, leadingScreenUrl, backgroundImage: 'x.png', text: 'Title', subText: 'Text', paramData };
}

/**
 * A complete practice card whose topic is JSON text, as the reader expects it. `params` comes
 * last, so a row can break a single field, and `testDate: undefined` wipes the default date.
 */
const practice = (params: Record<string, unknown>) =>
  card('test-report', { testGradingId: 77, testType: 'practice', testMetaData: JSON.stringify(TOPIC), testNumber: 3, testDate: '2019-04-03 04:32:07', ...params });

describe('cardAction', () => {
  // The rows also fix precedence: 'performance-test-report' is read as performance, and
  // 'open-leaderboard' shows that merely containing a known name is not enough. For mock reports
  // the test type ignores letter case, and only 'Paper01' gives 'paper1'; another or missing paper
  // type gives 'paper2'. An unusable attempt number leaves `attemptNo` undefined, but a bad topic
  // or grading id makes the whole card invalid.
  it.each<[string, DashboardCard, CardAction['kind'], Record<string, unknown>?]>([
    ['about-grades', card('about-grades'), 'grades'],
    ['leaderboard', card('leaderboard'), 'leaderboard'],
    ['the misspelt leaderboard', card('leaderboad'), 'leaderboard'],
    ['a leaderboard name inside another', card('open-leaderboard'), 'none'],
    ['a performance card with a subject', card('new-performance', { subject: 'Biology' }), 'performance', { subject: 'Biology' }],
    ['a performance card without parameters', card('performance'), 'performance', { subject: undefined }],
    ['a card that names both performance and a report', card('performance-test-report'), 'performance'],
    ['a mock paper-1 report', card('test-report', { testGradingId: '88', testType: 'mock', paperType: 'Paper01' }), 'mock-report', { gradingId: '88', paperType: 'paper1' }],
    ['a MOCK report of any other paper', card('new-test-report', { testGradingId: 88, testType: 'MOCK', paperType: 'Paper02' }), 'mock-report', { paperType: 'paper2' }],
    ['a mock report without a paper type', card('test-report', { testGradingId: 88, testType: 'Mock' }), 'mock-report', { paperType: 'paper2' }],
    ['a practice report, whatever its paper type', practice({ paperType: 'Paper01' }), 'practice-report', { gradingId: 77, topic: TOPIC, attemptNo: 3, attemptDate: '2019-04-03 04:32:07' }],
    ['a practice report without a date', practice({ testDate: undefined }), 'practice-report', { attemptDate: '2026-03-05 07:08:09' }],
    ['a practice report with its number as text', practice({ testNumber: '2' }), 'practice-report', { attemptNo: 2 }],
    ['a practice report without a usable number', practice({ testNumber: 'first' }), 'practice-report', { attemptNo: undefined }],
    ['a report card without parameters', card('test-report'), 'invalid'],
    ['a report card without a test type', card('test-report', { testGradingId: 77 }), 'invalid'],
    ['a report card whose grading id would change the address', card('test-report', { testGradingId: '../7', testType: 'mock' }), 'invalid'],
    ['a practice report whose topic is no JSON', practice({ testMetaData: '{subject' }), 'invalid'],
    ['a practice report whose topic lacks its section', practice({ testMetaData: JSON.stringify({ subject: 'Mathematics', chapter: 'Sets' }) }), 'invalid'],
    ['an action the app does not know', card('profile-settings'), 'none'],
  ])('reads %s', (_name, given, kind, fields = {}) => {
    const action = cardAction(given, NOW);
    expect(action.kind).toBe(kind);
    // Only the listed fields are compared, so a row without `fields` checks nothing beyond its
    // `kind`.
    expect(action).toMatchObject(fields);
  });
});

describe('localDateTime', () => {
  it('writes the date first, then the time, with two digits each', () => {
    // Month index 3 is April, hence '04'. The date is built from local parts and written in local
    // time, so the result does not depend on the machine's time zone.
    expect(localDateTime(new Date(2019, 3, 3, 4, 32, 7))).toBe('2019-04-03 04:32:07');
  });
});
