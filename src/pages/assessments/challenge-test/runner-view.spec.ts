import { computed } from '@angular/core';
import { Paper, PaperItem } from '../../../services/paper-record';
import { MockRun } from './mock-run';
import { runnerView } from './runner-view';

function item(id: string): PaperItem {
  return {
    identifier: `uuid-${id}`,
    itemBody: {
      choiceInteraction: { prompt: { identifier: `q${id}`, content: `<p>${id}</p>` }, simpleChoice: [{ identifier: `${id}a`, content: '<p>a</p>' }] },
    },
  };
}

/** Three questions in one section. */
const paper = (): Paper => ({ identifier: '2201', assessmentSectionList: [{ assessmentItems: [] }, { assessmentItems: [item('1'), item('2'), item('3')] }] });

describe('runnerView', () => {
  // A bookmark walk ending on question 2 or on question 3, the paper's last.
  it.each([
    ['paper1', 2, { finishing: true, finishText: false, checkMark: false, showNext: true }],
    ['paper1', 3, { finishing: true, finishText: true, checkMark: false, showNext: false }],
    ['paper2', 2, { finishing: true, finishText: false, checkMark: true, showNext: true }],
    ['paper2', 3, { finishing: true, finishText: true, checkMark: true, showNext: false }],
  ])("the walk footer's finishing control of %s on the walk's last entry, question %i", (paperType, last, footer) => {
    const run = new MockRun(paper(), () => 0);
    run.jump(last - 1);
    run.toggleBookmark();
    run.startWalk('bookmark');
    expect(runnerView(run, paperType)?.walk).toMatchObject(footer);
  });

  it('follows every change of the run, whoever makes it, without being asked to', () => {
    const run = new MockRun(paper(), () => 0);
    const view = computed(() => runnerView(run, 'paper2'));
    expect(view()?.rows.map((row) => row.unanswered)).toEqual([true, true, true]);
    // The answer editor stores into the record itself.
    const record = run.shown?.record;
    if (record) {
      record.answerText = '<p>x = 7</p>';
      record.marked = true;
    }
    expect(view()?.rows.map((row) => row.unanswered)).toEqual([false, true, true]);
    run.toggleBookmark();
    run.next();
    expect([view()?.number, view()?.rows[0].bookmarked, view()?.rows[1].shown]).toEqual([2, true, true]);
  });
});
