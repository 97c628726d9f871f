/*
 * Checks the properties handed to the runner's instructions sheet and to its submit, exit and
 * time-up dialogs, each built from a real MockRun on a four-question paper. Only the second
 * section has instructions, so moving between questions switches between the cases with and
 * without a sheet.
 */
import { Paper, PaperItem } from '../../../services/paper-record';
import { MockRun } from './mock-run';
import { dialogProps, instructionsSheet } from './runner-dialogs';

const item = (id: string, ps?: { type: string; content: string }[]): PaperItem => ({
  identifier: `uuid-${id}`,
  itemBody: { choiceInteraction: { prompt: { identifier: `p${id}`, content: '' }, simpleChoice: [] }, ...(ps ? { ps } : {}) },
});

const paper: Paper = {
  identifier: '2201',
  assessmentSectionList: [
    { assessmentItems: [] },
    { assessmentItems: [item('1')] },
    { rubricBlock: [{ type: 'Instruction', content: '<p>Answer ##Items##</p>' }], assessmentItems: [item('2'), item('3'), item('4')] },
  ],
};

describe('runner dialogs', () => {
  // The last column is undefined where no sheet may open. Question 3 sits in the section holding
  // questions 2 to 4, so its sheet names the whole range, not the single question.
  it.each<[string, number, boolean, Record<string, unknown> | undefined]>([
    ['nothing on a move to a question without instructions', 1, false, undefined],
    ['the empty sheet from the information icon', 1, true, { objectives: null, paraQuestions: '1' }],
    ['the section blocks with the range of its items', 3, false, { objectives: paper.assessmentSectionList[2].rubricBlock, paraQuestions: '2-4' }],
  ])('opens %s', (_case, number, byClicking, sheet) => {
    const run = new MockRun(paper, () => 0);
    run.jump(number - 1);
    const opened = instructionsSheet(run, 'paper1', byClicking);
    // The && keeps an undefined expectation undefined instead of turning it into a partial sheet.
    expect(opened).toEqual(sheet && { type: 'question-instruction', testType: 'mock', paperType: 'paper1', ...sheet });
  });

  // The last three columns are whether the run's own records are handed over, the number of exit
  // events, and whether a time-up event is present.
  it.each([
    ['submit', 'paper1', true, 0, false],
    ['exit', 'paper1', false, 1, false],
    ['exit', 'paper2', false, 0, false],
    ['time-up', 'paper1', false, 0, true],
    ['time-up', 'paper2', false, 0, false],
  ] as const)('a %s dialog of %s', (type, paperType, records, exitEvents, timeUpEvent) => {
    const run = new MockRun(paper, () => 0);
    const props = dialogProps(type, run, paperType);
    // The records are compared by identity, so a copy would fail. Nothing is answered, hence 4
    // unmarked, and the question id is the prompt's p1, not the item's uuid-1.
    expect([props.attemptedData === run.records, props.exitEvents.length, props.timeUpEvent !== undefined, props.unmarkedData, props.questionId]).toEqual([
      records,
      exitEvents,
      timeUpEvent,
      4,
      'p1',
    ]);
  });
});
