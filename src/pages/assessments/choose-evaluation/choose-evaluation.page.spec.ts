import { TestBed } from '@angular/core/testing';
import { LoadingController, ModalController } from '@ionic/angular';
import { StatusBarPort } from '../../../ports/status-bar.port';
import { LocalTokenVault, TokenVault } from '../../../ports/token-vault.port';
import { AssessmentService, SubmissionData } from '../../../services/assessment.service';
import { BackButtonService } from '../../../services/back-button.service';
import { DataService } from '../../../services/data.service';
import { ChooseEvaluation } from './choose-evaluation.page';

/**
 * A parked upload: calling index 1 answers it with success, index 2 makes it fail.
 */
type Held = [body: unknown, success: (reply: unknown) => void, failure: (error: unknown) => void];

function setUp(params: Record<string, unknown>) {
  const uploads: Held[] = [];
  const modes: [gradingId: unknown, mode: number, success: (reply: unknown) => void, failure: (error: unknown) => void][] = [];
  const dismiss = vi.fn(async () => true);
  const block = vi.fn(() => () => undefined);
  TestBed.overrideComponent(ChooseEvaluation, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      {
        provide: AssessmentService,
        useValue: {
          uploadAnswers: (body: SubmissionData, key: string, success: Held[1], failure: Held[2]) => uploads.push([{ ...body, key }, success, failure]),
          changeGradingMode: (id: unknown, mode: number, success: Held[1], failure: Held[2]) => modes.push([id, mode, success, failure]),
        },
      },
      { provide: ModalController, useValue: { dismiss } },
      { provide: LoadingController, useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) } },
      { provide: StatusBarPort, useValue: { setBackgroundColor: () => undefined } },
      { provide: BackButtonService, useValue: { block } },
    ],
  });
  const fixture = TestBed.createComponent(ChooseEvaluation);
  for (const [name, value] of Object.entries(params)) {
    fixture.componentRef.setInput(name, value);
  }
  const page = fixture.componentInstance;
  page.ionViewWillEnter();
  return { page, uploads, modes, dismiss, block, data: TestBed.inject(DataService) };
}

const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve));

/**
 * A function, because the page writes grade mode 3 into the record it was given; a shared object
 * would carry that into the next test.
 */
const answers = (): SubmissionData => ({ publishedAssessmentId: '2102', questions: [{ publishedQuestionId: '210201', lastDuration: 3.5, answerText: '<p>4</p>', mediaList: [] }], gradeMode: 2 });

describe('ChooseEvaluation', () => {
  it('keeps the back key doing nothing while it is shown', () => {
    const { block } = setUp({ submissionData: answers(), sittingKey: 'attempt-1' });
    expect(block).toHaveBeenCalledOnce();
  });

  it('after an attempt, self evaluation closes at once and sends nothing', () => {
    const { page, uploads, dismiss, data } = setUp({ submissionData: answers(), sittingKey: 'attempt-1' });
    page['startEvaluation']();
    expect([uploads.length, data.fromResults]).toEqual([0, false]);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ toBeGradedBy: 'self' });
  });

  it('after an attempt, a failed teacher upload leaves the record in self mode; a second try sends it in teacher mode', async () => {
    const record = answers();
    const { page, uploads, dismiss, data } = setUp({ submissionData: record, sittingKey: 'attempt-1' });
    page['assignToTeacher']();
    expect(uploads[0]?.[0]).toMatchObject({ gradeMode: 3, questions: record.questions, key: 'attempt-1' });
    uploads[0]?.[2](new Error('offline'));
    await settle();
    expect([record.gradeMode, page['submittedForEvaluation']()]).toEqual([2, false]);

    page['assignToTeacher']();
    uploads[1]?.[1]({ assessmentGradingId: 91 });
    await settle();
    expect([record.gradeMode, page['submittedForEvaluation']()]).toEqual([3, true]);
    page['viewAnswerKeys']();
    expect(data.fromResults).toBe(true);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ toBeGradedBy: 'teacher', gradingData: { assessmentGradingId: 91 } });
  });

  // Every choice is one action: a second choice while one is under way neither sends nor closes anything.
  it.each<[string, (page: ChooseEvaluation) => void, Record<string, unknown>]>([
    ['TEACHER after an attempt', (page) => page['assignToTeacher'](), { submissionData: answers(), sittingKey: 'attempt-1' }],
    ['SELF from the reports', (page) => page['startEvaluation'](), { fromPreviousReports: true, gradingId: 514 }],
    ['TEACHER from the reports', (page) => page['assignToTeacher'](), { fromPreviousReports: true, gradingId: 514 }],
  ])('while %s is under way, every other choice does nothing', async (_case, first, params) => {
    const { page, uploads, modes, dismiss } = setUp(params);
    first(page);
    page['assignToTeacher']();
    page['startEvaluation']();
    page['viewAnswerKeys']();
    page['closeModal']();
    await settle();
    expect(uploads.length + modes.length).toBe(1);
    expect(dismiss).not.toHaveBeenCalled();
  });

  it('after an attempt, a TEACHER tap while SELF is closing the chooser sends nothing', async () => {
    const { page, uploads, dismiss } = setUp({ submissionData: answers(), sittingKey: 'attempt-1' });
    dismiss.mockImplementation(() => new Promise<boolean>(() => undefined));
    page['startEvaluation']();
    page['assignToTeacher']();
    await settle();
    expect(uploads).toHaveLength(0);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ toBeGradedBy: 'self' });
  });

  it('after an attempt, leaving the sent card reports the attempt sent to a teacher', async () => {
    const { page, uploads, dismiss, data } = setUp({ submissionData: answers(), sittingKey: 'attempt-1' });
    page['assignToTeacher']();
    uploads[0]?.[1]({ assessmentGradingId: 91 });
    await settle();
    page['closeModal']();
    expect([data.fromResults, page['submittedForEvaluation']()]).toEqual([true, false]);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ submittedToTeacher: true });
  });

  describe('from the previous reports', () => {
    it('assigns grade mode 2 before the self choice closes it; a failure keeps the choices', async () => {
      const { page, modes, dismiss, data } = setUp({ fromPreviousReports: true, gradingId: 514 });
      page['startEvaluation']();
      expect(modes[0]?.slice(0, 2)).toEqual([514, 2]);
      modes[0]?.[3](new Error('offline'));
      await settle();
      expect(dismiss).not.toHaveBeenCalled();
      page['startEvaluation']();
      modes[1]?.[2]({ message: 'Grade mode assigned' });
      await settle();
      expect(data.fromResults).toBe(true);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ toBeGradedBy: 'self' });
    });

    it.each<[string, (page: ChooseEvaluation) => void, unknown]>([
      ['VIEW ANSWER KEYS hands back the teacher choice without an upload', (page) => page['viewAnswerKeys'](), { toBeGradedBy: 'teacher' }],
      ['leaving the sent card hands back nothing', (page) => page['closeModal'](), undefined],
    ])('assigns grade mode 3; then %s', async (_case, leave, choice) => {
      const { page, modes, uploads, dismiss, data } = setUp({ fromPreviousReports: true, gradingId: '514' });
      page['assignToTeacher']();
      expect([modes[0]?.[0], modes[0]?.[1], uploads.length]).toEqual(['514', 3, 0]);
      modes[0]?.[2]({});
      await settle();
      expect(page['submittedForEvaluation']()).toBe(true);
      leave(page);
      expect(data.fromResults).toBe(true);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(choice);
    });
  });
});
