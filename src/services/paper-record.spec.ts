/*
 * Checks the helpers that read a paper record: the shape guard, question numbering, settings,
 * texts with picture markers, option order and instruction blocks. Two builders supply the data:
 * one makes a question, the other wraps sections into a full record. Questions are built anew
 * where a test changes them, because some tests, and shuffleOptions itself, write into the record
 * they are given.
 */
import {
  PaperItem,
  PaperRecord,
  PaperSection,
  flattenQuestions,
  getHintHtml,
  getItemRange,
  getMaxAttempts,
  getOptionValue,
  getPaper,
  getPracticeInstructionBlocks,
  getQuestionHtml,
  getRightAnswerIds,
  getSolutionHtml,
  getTimeLimitMinutes,
  hasInstructionBlocks,
  hasPictureOptions,
  isRightOption,
  optionLabel,
  isPaperRecord,
  shuffleOptions,
} from './paper-record';

/**
 * What the marker #~fig~# turns into when the picture list holds 'fig' with the data AAAA.
 */
const picture = '<div><img src="data:image/*;charset=utf-8;base64,AAAA"></div>';

/**
 * Option ids are the question id plus the position: item('1') has options 10 to 13, and 10 is the
 * right one. The overrides replace whole top-level fields, so a caller that changes itemBody must
 * spread the old one into it.
 */
function item(id: string, overrides: Partial<PaperItem> = {}, options = ['a', 'b', 'c', 'd']): PaperItem {
  return {
    identifier: `uuid-${id}`,
    itemBody: {
      choiceInteraction: {
        prompt: { identifier: `q${id}`, content: `<p>Question ${id}</p>` },
        simpleChoice: options.map((letter, i) => ({
          identifier: `${id}${i}`,
          content: `<div><p>${letter}</p><p>Option ${letter}</p></div>`,
        })),
        shuffle: false,
      },
    },
    responseDeclaration: { correctResponse: { values: [`${id}0`] } },
    ...overrides,
  };
}

/**
 * Puts an empty header section at position 0, so the given sections start at position 1. Without
 * maxAttempts the session control is undefined.
 */
function record(sections: PaperSection[], maxAttempts?: number): PaperRecord {
  return {
    assessmentTest: [
      {
        testParts: [
          {
            identifier: '501',
            itemSessionControl: maxAttempts === undefined ? undefined : { maxAttempts },
            timelimit: { maxTime: '45.0' },
            assessmentSectionList: [{ assessmentItems: [] }, ...sections],
          },
        ],
      },
    ],
  };
}

describe('isPaperRecord', () => {
  it('accepts a paper record and reads its paper', () => {
    // The round trip through JSON drops keys whose value is undefined, as in a real reply, and the
    // unknown type makes the guard do the narrowing.
    const reply: unknown = JSON.parse(JSON.stringify(record([{ assessmentItems: [item('1')] }])));
    expect(isPaperRecord(reply) && getPaper(reply).identifier).toBe('501');
  });

  // From the third row on, each reply is well formed one level deeper before it breaks, down to
  // the text of a single option.
  it.each([
    ['nothing', null],
    ['a list', []],
    ['no test', { assessmentTest: [] }],
    ['no test part', { assessmentTest: [{ testParts: [] }] }],
    ['no section list', { assessmentTest: [{ testParts: [{ identifier: '1' }] }] }],
    ['an item without options', { assessmentTest: [{ testParts: [{ identifier: '1', assessmentSectionList: [{ assessmentItems: [{ itemBody: { choiceInteraction: { prompt: { content: '' } } } }] }] }] }] }],
    ['a numeric option text', { assessmentTest: [{ testParts: [{ identifier: '1', assessmentSectionList: [{ assessmentItems: [{ itemBody: { choiceInteraction: { prompt: { content: '' }, simpleChoice: [{ content: 7 }] } } }] }] }] }] }],
  ])('refuses %s', (_case, reply) => {
    expect(isPaperRecord(reply)).toBe(false);
  });
});

describe('flattenQuestions', () => {
  it('numbers the items of sections 1, 2, … over the whole paper, skipping the header', () => {
    const paper = getPaper(record([{ assessmentItems: [item('1'), item('2')] }, { assessmentItems: [item('3')] }]));
    // The first number runs over the whole paper from 1, the second is the section's position with
    // the header as 0, and the third restarts at 0 in each section. The third question is
    // therefore 3, 2, 0.
    expect(flattenQuestions(paper).map(({ index, paraIndex, questionIndex, question }) => [index, paraIndex, questionIndex, question.identifier])).toEqual([
      [1, 1, 0, 'uuid-1'],
      [2, 1, 1, 'uuid-2'],
      [3, 2, 0, 'uuid-3'],
    ]);
  });
});

describe('paper settings', () => {
  // Zero is a setting of its own and must not fall back to the default; only a negative or absent
  // value gives 2.
  it.each([
    [3, 3],
    [1, 1],
    [0, 0],
    [-1, 2],
    [undefined, 2],
  ])('maxAttempts %s gives %s tries', (value, expected) => {
    expect(getMaxAttempts(getPaper(record([], value)))).toBe(expected);
  });

  it('reads the whole minutes of the time limit', () => {
    const paper = getPaper(record([]));
    expect(getTimeLimitMinutes(paper)).toBe(45);
    // A negative limit comes through as -1 and an absent one as undefined, so callers can tell
    // them apart.
    expect(getTimeLimitMinutes({ ...paper, timelimit: { maxTime: '-1.0' } })).toBe(-1);
    expect(getTimeLimitMinutes({ ...paper, timelimit: undefined })).toBeUndefined();
  });
});

describe('getOptionValue', () => {
  const images = [{ filename: 'fig', data: 'AAAA' }];

  // The cut runs from the first opening paragraph tag up to, but not including, the first closing
  // one: '<p>b' goes and '</p>' stays. With either tag absent nothing is cut.
  it.each<[string, string | undefined, string | undefined]>([
    ['drops the letter paragraph', '<div><p>b</p><p>Option b</p></div>', '<div></p><p>Option b</p></div>'],
    ['shows a content without paragraphs whole', '<span>42</span>', '<span>42</span>'],
    ['puts pictures in place', '<div><p>a</p><p>#~fig~#</p></div>', `<div></p><p>${picture}</p></div>`],
    ['keeps a content with an unclosed paragraph whole', '<p>x', '<p>x'],
    ['returns an empty content unchanged', '', ''],
    ['returns an absent content unchanged', undefined, undefined],
  ])('%s', (_case, content, expected) => {
    expect(getOptionValue(content, images)).toBe(expected);
  });

  it('removes every marker when given no pictures', () => {
    // Only the marker goes; the space before it stays, hence 'x ' in the expected text.
    expect(getOptionValue('<div><p>a</p><p>x #~fig~#</p></div>', [])).toBe('<div></p><p>x </p></div>');
  });
});

describe('item texts', () => {
  it('resolves markers in the question and the solution, not in the hint', () => {
    const withPictures = item('1', {
      images: [{ filename: 'fig', data: 'AAAA' }],
      modalFeedback: [{ content: 'hint #~fig~#' }],
    });
    withPictures.itemBody.choiceInteraction.prompt.content = 'Q #~fig~#';
    withPictures.itemBody.feedbackBlocks = [{ content: { content: 'S #~fig~#' } }];
    expect(getQuestionHtml(withPictures)).toBe(`Q ${picture}`);
    expect(getSolutionHtml(withPictures)).toBe(`S ${picture}`);
    // The hint comes back as stored, with its marker still in the text, although the item has a
    // matching picture.
    expect(getHintHtml(withPictures)).toBe('hint #~fig~#');
  });

  it('shows nothing for an absent hint or solution', () => {
    expect(getHintHtml(item('1'))).toBe('');
    expect(getSolutionHtml(item('1'))).toBe('');
  });

  it('has no right option when the list of right ids is empty', () => {
    const none = item('1', { responseDeclaration: { correctResponse: { values: [] } } });
    expect(getRightAnswerIds(none)).toEqual([]);
    expect(none.itemBody.choiceInteraction.simpleChoice.some((option) => isRightOption(none, option))).toBe(false);
  });

  it('takes the picture layout only when an option holds a picture tag', () => {
    const plain = item('1');
    expect(hasPictureOptions(plain)).toBe(false);
    // A marker alone does not count, since the check looks at the stored text, where the marker
    // has not yet become a picture tag.
    plain.itemBody.choiceInteraction.simpleChoice[2].content = '<div><p>c</p><p>#~fig~#</p></div>';
    expect(hasPictureOptions(plain)).toBe(false);
    plain.itemBody.choiceInteraction.simpleChoice[2].content = '<div><p>c</p><p><img src="x"></p></div>';
    expect(hasPictureOptions(plain)).toBe(true);
  });
});

describe('optionLabel', () => {
  // Labels end at E; a sixth option, at position 5, gets an empty label.
  it.each([
    [0, 'A'],
    [4, 'E'],
    [5, ''],
  ])('position %s reads %s', (position, label) => {
    expect(optionLabel(position)).toBe(label);
  });
});

describe('shuffleOptions', () => {
  it('writes a new order of new option records into the record', () => {
    const shuffled = item('1');
    const before = shuffled.itemBody.choiceInteraction.simpleChoice;
    // Always the last of the pool: the order reverses.
    const result = shuffleOptions(shuffled, () => 0.999);
    // With four options left, 0.999 times 4 is 3.996, which picks index 3; the next draws pick 2,
    // 1 and 0 in the same way.
    expect(result.map((option) => option.identifier)).toEqual(['13', '12', '11', '10']);
    expect(shuffled.itemBody.choiceInteraction.simpleChoice).toBe(result);
    // The comparison is by identity, so this proves that the options were copied and not just
    // moved.
    expect(result.some((option) => before.includes(option))).toBe(false);
  });

  it('draws every order of three options equally often', () => {
    const counts = new Map<string, number>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        // One draw for each pick: a third selects among three options, a half among the two left,
        // and 0 takes the last. For first 2 and second 1 the order is 12, 11, 10.
        const draws = [first / 3, second / 2, 0];
        const order = shuffleOptions(item('1', {}, ['a', 'b', 'c']), () => draws.shift() ?? 0);
        const key = order.map((option) => option.identifier).join();
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    // Three times two draws give six results for six possible orders. A missed order would shorten
    // this list and a repeated one would show a 2.
    expect([...counts.values()]).toEqual([1, 1, 1, 1, 1, 1]);
  });
});

describe('getItemRange', () => {
  // The range starts at the question number minus its position and spans the section: question 8
  // at position 2 of 5 gives 8 - 2 = 6 up to 6 + 5 - 1 = 10. A section of one shows a single
  // number.
  it.each([
    [8, 2, 5, '6-10'],
    [1, 0, 1, '1'],
    [4, 0, 2, '4-5'],
  ])('question %s at position %s of a %s-item section reads %s', (questionNo, position, size, range) => {
    expect(getItemRange(questionNo, position, size)).toBe(range);
  });
});

describe('instruction blocks of a practice question', () => {
  const rubric = [{ type: 'Instruction', content: '<p>Read</p>' }];
  const ps = [{ type: 'guideline', content: '<p>See</p>' }];

  // Section blocks win, and an empty section list falls through to the item's own. The last two
  // columns differ on purpose: an empty item list is returned as it is, yet does not count as
  // having instructions.
  it.each<[string, PaperSection, PaperItem, unknown, boolean]>([
    ['the section blocks first', { rubricBlock: rubric, assessmentItems: [] }, item('1', { itemBody: { ...item('1').itemBody, ps } }), rubric, true],
    ['the item blocks when the section has none', { rubricBlock: [], assessmentItems: [] }, item('1', { itemBody: { ...item('1').itemBody, ps } }), ps, true],
    ['an empty item list as it is', { assessmentItems: [] }, item('1', { itemBody: { ...item('1').itemBody, ps: [] } }), [], false],
    ['none at all', { assessmentItems: [] }, item('1'), undefined, false],
  ])('%s', (_case, section, question, blocks, opens) => {
    expect(getPracticeInstructionBlocks(section, question)).toEqual(blocks);
    expect(hasInstructionBlocks(section, question)).toBe(opens);
  });
});
