/*
 * Checks the plain functions behind the answer key on hand-made options and items: attempt shares,
 * option marks, the choice of items by core skill, and the item record that joins shares and
 * marks. No page or service is needed. Shares and marks are tested alone and again through
 * keyItem, whose share lines rest on their results.
 */
import { KeyOption, getKeywordClass, getSkilledQuestions, getTotalAttemptsForQuestion, keyItem } from './answer-key';

const option = (optionId: unknown, isCorrect = false, text = '<p>x</p>'): KeyOption => ({ optionId, label: '<p>a</p>', letter: 'A', text, isCorrect });

describe('getTotalAttemptsForQuestion', () => {
  // Each share rounds by itself, halves up: 1 of 8 is 12.5 and gives 13, 7 of 8 is 87.5 and gives
  // 88, so a pair can add up to 101. 1 of 201 is just under 0.5 and gives 0.
  it.each([
    ['1 and 7 round by themselves to 13 and 88', { '1': 1, '2': 7 }, [13, 88]],
    ['one attempt in 201 is 0', { '1': 1, '2': 200 }, [0, 100]],
    ['199 in 200 is 100', { '1': 199, '2': 1 }, [100, 1]],
    ['no attempts at all', {}, [0, 0]],
    ['no attempt record', undefined, [0, 0]],
    ['counts of options that are not shown count in the total', { '1': 1, '9': 3 }, [25, 0]],
  ])('%s', (_case, attempts, shares) => {
    expect(getTotalAttemptsForQuestion([option(1), option(2)], attempts)).toEqual(shares);
  });
});

describe('getKeywordClass', () => {
  it('marks every correct option, and a wrong option the student chose (same id and type)', () => {
    const options = [option(1, true), option(2), option(3, true), option(4)];
    // The chosen '4' is a string while the option's id is the number 4, so the strict comparison
    // leaves that option unmarked.
    expect(getKeywordClass(options, [2, '4'])).toEqual(['right-answer', 'error-answer', 'right-answer', '']);
    expect(getKeywordClass(options, undefined)).toEqual(['right-answer', '', 'right-answer', '']);
  });
});

describe('getSkilledQuestions', () => {
  const skill = (...labels: string[]) => ({ questionMetadata: labels.map((label) => ({ entry: 'core_skill', label })) });
  const knowledge = skill('knowledge');
  const twice = skill('Knowledge', 'KNOWLEDGE');
  // Fails twice over: the label sits under another entry, and the core_skill entry has an empty
  // label.
  const other = { questionMetadata: [{ entry: 'profile', label: 'knowledge' }, { entry: 'core_skill', label: '' }] };
  const none = {};

  it('keeps the items of the skill whatever its letter case, once per matching entry', () => {
    expect(getSkilledQuestions([knowledge, other, twice, none], 'Knowledge')).toEqual([knowledge, twice, twice]);
  });

  it.each([undefined, ''])('keeps every item for the skill %j', (coreSkill) => {
    expect(getSkilledQuestions([knowledge, none], coreSkill)).toEqual([knowledge, none]);
  });
});

describe('keyItem', () => {
  // The counts add up to 100, so each share equals its count; extra is spread last and replaces
  // fields of the same name.
  const item = (attemptedIds: unknown[], extra: Record<string, unknown> = {}) =>
    keyItem({
      questionTexts: [{ text: '<p>Q</p>' }],
      questionFeedbacks: [{ text: '<p>S</p>' }],
      options: [
        { optionId: 11, label: '<p>a</p>', text: '<p>40%</p>', isCorrect: true },
        { optionId: 12, label: '<p>b</p>', text: '<p>25%</p>', isCorrect: false },
        { optionId: 13, label: '<p>c</p>', text: '<p>20%</p>', isCorrect: false },
      ],
      attemptedIds,
      userAttempts: { '11': 42, '12': 50, '13': 8 },
      ...extra,
    });

  it.each([
    ['a wrong choice', [12], [{ kind: 'marked', share: 42, yours: false }, { kind: 'marked', share: 50, yours: true }, { kind: 'none' }]],
    ['the right choice', [11], [{ kind: 'got-right', share: 42 }, { kind: 'none' }, { kind: 'none' }]],
    ['a question left out', [], [{ kind: 'marked', share: 42, yours: false }, { kind: 'none' }, { kind: 'none' }]],
  ])('gives the share lines of %s', (_case, attemptedIds, lines) => {
    expect(item(attemptedIds).lines).toEqual(lines);
  });

  it('takes the picture layout when one option holds a picture as received, not when only a marker names one', () => {
    // The check looks for an img tag in the raw text, which a marker does not contain.
    const withPicture = item([], { options: [{ optionId: 1, text: '<p><img src="data:image/png;base64,AA"></p>' }, { optionId: 2, text: '<p>b</p>' }] });
    const withMarker = item([], { options: [{ optionId: 1, text: '<p>#~fig~#</p>' }] });
    expect([withPicture.pictureLayout, withMarker.pictureLayout, item([]).pictureLayout]).toEqual([true, false, false]);
  });
});
