/*
 * Checks the request bodies built from a finished run for both papers, and the total of their
 * times. One shared attempt visits three questions for 12.5, 3.25 and 1.5 seconds and answers only
 * the first, so each expected body shows both an answered question and unanswered ones. The
 * builders read the run's records at the moment of the call, so a visit has to be closed before
 * its time can appear in a body.
 */
import { Paper, PaperItem } from '../../../services/paper-record';
import { MockRun } from './mock-run';
import { buildSubmissionData, buildSubmitData, totalTime } from './mock-submission';

function item(id: string): PaperItem {
  return {
    identifier: `uuid-${id}`,
    itemBody: {
      choiceInteraction: {
        prompt: { identifier: `p${id}`, content: '' },
        simpleChoice: [`${id}a`, `${id}b`].map((identifier) => ({ identifier, content: '' })),
      },
    },
  };
}

const paper: Paper = {
  identifier: '2201',
  assessmentSectionList: [{ assessmentItems: [] }, { assessmentItems: [item('1'), item('2')] }, { assessmentItems: [item('3')] }],
};

function attempt() {
  const clock = { now: 100 };
  const run = new MockRun(paper, () => clock.now);
  clock.now += 12.5;
  run.answer({ identifier: '1a', content: '' });
  // Replaces option 1a, so only 1b may appear in the request.
  run.answer({ identifier: '1b', content: '' });
  run.next();
  clock.now += 3.25;
  run.next();
  clock.now += 1.5;
  // Question 3 is still on screen, and time is added only when a visit ends; without this call its
  // duration would be sent as 0.
  run.closeVisit();
  return { run, clock };
}

describe('paper submission records', () => {
  it('sends every question once in paper order, the last choice or none, with its seconds', () => {
    const { run } = attempt();
    expect(buildSubmitData(run)).toEqual({
      assessmentId: '2201',
      evaluateQuestions: [
        { questionId: 'p1', answers: [{ answerId: '1b' }], lastDuration: 12.5, attempt: 1 },
        { questionId: 'p2', answers: null, lastDuration: 3.25, attempt: 1 },
        { questionId: 'p3', answers: null, lastDuration: 1.5, attempt: 1 },
      ],
    });
  });

  it('builds the second submission from the records as they then stand', () => {
    const { run, clock } = attempt();
    buildSubmitData(run);
    // Question 3 is still the shown one, so the answer goes to its record, and the 2 seconds that
    // follow bring its time from 1.5 to 3.5.
    run.answer({ identifier: '3a', content: '' });
    clock.now += 2;
    run.closeVisit();
    expect(buildSubmitData(run).evaluateQuestions.map((entry) => [entry.answers, entry.lastDuration])).toEqual([
      [[{ answerId: '1b' }], 12.5],
      [null, 3.25],
      [[{ answerId: '3a' }], 3.5],
    ]);
  });

  it('packs the written answers, the empty text for one not answered, and their total time', () => {
    const { run } = attempt();
    const first = run.recordOf(run.questions[0]);
    // The lookup can give undefined, so the check satisfies the compiler; the text is written
    // straight into the run's own record, where the builder reads it.
    if (first) {
      first.answerText = '<p>An answer</p>';
    }
    const record = buildSubmissionData(run);
    expect(record).toEqual({
      publishedAssessmentId: '2201',
      questions: [
        { publishedQuestionId: 'p1', lastDuration: 12.5, answerText: '<p>An answer</p>', mediaList: [] },
        { publishedQuestionId: 'p2', lastDuration: 3.25, answerText: '', mediaList: [] },
        { publishedQuestionId: 'p3', lastDuration: 1.5, answerText: '', mediaList: [] },
      ],
      gradeMode: 2,
    });
    // 12.5 + 3.25 + 1.5, unanswered questions included.
    expect(totalTime(record)).toBe(17.25);
  });
});
