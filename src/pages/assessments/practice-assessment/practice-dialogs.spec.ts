/*
 * Checks what the practice sheets and dialogs are opened with, and how the menu leads on to the
 * exit and report dialogs. A PracticeRun built from a small paper is placed on a question by
 * number, and FakeModals takes the place of Ionic's controller, recording the props of what was
 * opened and letting a test close it with a chosen result. Opening and closing are asynchronous,
 * so the tests wait with settle() before they look at what followed.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { SelfDescribingEvent } from '../../../services/analytics.service';
import { BackButtonService } from '../../../services/back-button.service';
import { loadPage } from '../../../services/page-map';
import { PaperItem, PaperRecord } from '../../../services/paper-record';
import { FakeModals, settle } from '../question-parts/fake-modals.testing';
import { injectRunnerOverlays } from '../question-parts/runner-overlays';
import { PracticeSheets, instructionsSheet, opensInstructions } from './practice-dialogs';
import { PracticeRun } from './practice-run';
import { testItem } from './practice-test-paper';

const RUBRIC = [{ type: 'Instruction', content: '<p>Answer ##Items##</p>' }];
const PS = [{ type: 'Reference', content: '<p>A table</p>' }];

const withPs = (item: PaperItem): PaperItem => ({ ...item, itemBody: { ...item.itemBody, ps: PS } });

/** Questions 1-3 in a section with instructions; 4 with a reference of its own; 5 and 6 with none. */
const paper: PaperRecord = {
  assessmentTest: [
    {
      testParts: [
        {
          identifier: '9001',
          assessmentSectionList: [
            { assessmentItems: [] },
            { rubricBlock: RUBRIC, assessmentItems: [testItem(1), testItem(2), testItem(3)] },
            { assessmentItems: [withPs(testItem(4)), testItem(5), testItem(6)] },
          ],
        },
      ],
    },
  ],
};

/**
 * The run counts questions from zero, so runAt(2) sets questionNo to 1 and puts item p2 on screen.
 * The paper has to be read first, and the clock stays at 0.
 */
function runAt(number: number): PracticeRun {
  const run = new PracticeRun(paper, () => 0, () => 'key');
  run.readPaper();
  run.questionNo = number - 1;
  return run;
}

describe('practice instructions sheet', () => {
  // The range covers the whole section, not the question: question 5 is second of three items, so
  // it gives 4-6. It has no blocks, so the sheet carries an empty text and must not open by
  // itself.
  it.each<[number, boolean, unknown, string]>([
    [2, true, RUBRIC, '1-3'],
    [4, true, PS, '4-6'],
    [5, false, '', '4-6'],
  ])('of question %s: opens by itself %s, with its blocks and the numbers of its section', (number, opens, objectives, paraQuestions) => {
    const run = runAt(number);
    expect(opensInstructions(run)).toBe(opens);
    expect(instructionsSheet(run)).toEqual({ type: 'question-instruction', objectives, testType: 'practice', paraQuestions });
  });
});

describe('PracticeSheets', () => {
  // Fetched once here, the sheet and dialog pages then open within a turn of the event loop.
  beforeAll(() => Promise.all([loadPage('InstructionsModal'), loadPage('ConfirmationModal')]));

  function setUp() {
    const modals = new FakeModals();
    TestBed.configureTestingModule({
      providers: [
        { provide: ModalController, useValue: modals },
        { provide: BackButtonService, useValue: { setAction: () => () => undefined } },
      ],
    });
    const run = runAt(2);
    const log: string[] = [];
    // injectRunnerOverlays resolves its services through inject(), which throws outside an
    // injection context.
    const sheets = TestBed.runInInjectionContext(
      () =>
        new PracticeSheets(
          injectRunnerOverlays({ back: () => undefined }),
          {
            run: () => run,
            hintOpened: () => log.push('hint counted'),
            // Writes a counter so the exit test can prove the order: the event is built from
            // storage after this callback, so it must report 3.
            exitAsked: () => localStorage.setItem('attempt1Count', '3'),
            exit: async () => log.push('closed'),
          },
        ),
    );
    // An index that was not opened gives an empty object, so the expectation fails instead of the
    // lookup throwing.
    const props = (index: number) => modals.opened[index]?.props ?? {};
    return { sheets, modals, run, log, props };
  }

  it('opens the exit dialog from the menu with the counters stored just before, and closes the runner on YES', async () => {
    const { sheets, modals, log, props } = setUp();
    sheets.show('nav-menu');
    await settle();
    expect(props(0)['instructionsObj']).toEqual({ type: 'nav-menu', body: '' });
    modals.opened[0].close({ returnData: 'exit' });
    await settle();
    expect(props(1)['confirmationType']).toBe('exit');
    const [event] = props(1)['exitEvents'] as SelfDescribingEvent[];
    expect(event.data['practiceSuccessAttempt1']).toBe(3);
    modals.opened[1].close({ confirmedData: 'exit' });
    await settle();
    expect(log).toEqual(['closed']);
  });

  it.each([
    ['the report dialog of the question on screen', { returnData: 'report' }, 2],
    ['nothing when the menu is closed beside its entries', undefined, 1],
  ])('opens %s from the menu', async (_case, code, count) => {
    const { sheets, modals, props } = setUp();
    sheets.show('nav-menu');
    await settle();
    modals.opened[0].close(code);
    await settle();
    expect(modals.opened).toHaveLength(count);
    // Only the report case has a second modal. Its exitEvents stay empty because the event is
    // built for an exit alone.
    if (count > 1) {
      expect(props(1)).toEqual({ confirmationType: 'report', questionId: 'p2', exitEvents: [] });
    }
  });

  it('counts every opening of the hint, and none for a tap while another sheet is on its way', async () => {
    const { sheets, modals, run, log } = setUp();
    // Holding the modals keeps the first sheet on its way, so the hint tap finds the overlays busy
    // and returns before counting.
    modals.hold();
    sheets.show('question-instruction');
    sheets.show('hint');
    modals.release();
    await settle();
    expect([modals.opened.length, run.hintSelectionCount, log]).toEqual([1, 0, []]);
    modals.opened[0].close();
    await settle();
    sheets.show('hint');
    await settle();
    modals.opened[1].close();
    await settle();
    sheets.show('hint');
    // No settle() is needed after the last tap, since the count, the stored key and the callback
    // all happen before the sheet is presented.
    expect([run.hintSelectionCount, localStorage.getItem('hintSelectionCount'), log]).toEqual([2, '2', ['hint counted', 'hint counted']]);
  });
});
