/*
 * Exercises the evaluation chooser against faked services, checking which requests it sends and
 * which record it hands back on closing. `setUp` builds the page without its real template, so the
 * tests call its protected methods through bracket access. Each upload or grade-mode request is
 * parked in an array with its callbacks, and nothing moves on until a test calls one of them. The
 * cases cover both ways in: straight after an attempt, and from the previous reports.
 */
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
  // The grading id and the mode come first here, so success sits at index 2 and failure at index
  // 3, one place later than in `uploads`.
  const modes: [gradingId: unknown, mode: number, success: (reply: unknown) => void, failure: (error: unknown) => void][] = [];
  const dismiss = vi.fn(async () => true);
  const block = vi.fn(() => () => undefined);
  // Must run before `createComponent`; with an empty template no button or translation needs a
  // provider.
  TestBed.overrideComponent(ChooseEvaluation, { set: { template: '', imports: [] } });
  TestBed.configureTestingModule({
    providers: [
      { provide: TokenVault, useClass: LocalTokenVault },
      {
        provide: AssessmentService,
        useValue: {
          // The body is copied at the moment of sending, so a later change to the grade mode
          // cannot alter what the test sees as sent.
          uploadAnswers: (body: SubmissionData, _key: string, success: Held[1], failure: Held[2]) => uploads.push([{ ...body }, success, failure]),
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
  // TestBed does not run Ionic's lifecycle hooks, so entering is done by hand, after the inputs
  // are set.
  page.ionViewWillEnter();
  return { page, uploads, modes, dismiss, block, data: TestBed.inject(DataService) };
}

/**
 * A function, because the page writes grade mode 3 into the record it was given; a shared object
 * would carry that into the next test.
 */
const answers = (): SubmissionData => ({ publishedAssessmentId: '2102', questions: [{ publishedQuestionId: '210201', lastDuration: 3.5, answerText: '<p>4</p>', mediaList: [] }], gradeMode: 2 });

describe('ChooseEvaluation', () => {
  it('keeps the back key doing nothing while it is shown', () => {
    const { block } = setUp({ submissionData: answers() });
    expect(block).toHaveBeenCalledOnce();
  });

  it('after an attempt, self evaluation closes at once and sends nothing', () => {
    const { page, uploads, dismiss, data } = setUp({ submissionData: answers() });
    page['startEvaluation']();
    expect([uploads.length, data.fromResults]).toEqual([0, false]);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ toBeGradedBy: 'self' });
  });

  it('after an attempt, a failed teacher upload leaves the record in self mode; a second try sends it in teacher mode', () => {
    const record = answers();
    const { page, uploads, dismiss, data } = setUp({ submissionData: record });
    page['assignToTeacher']();
    // The body already says 3 while the opener's record still says 2, since the page sends a
    // changed copy.
    expect(uploads[0]?.[0]).toMatchObject({ gradeMode: 3, questions: record.questions });
    uploads[0]?.[2](new Error('offline'));
    expect([record.gradeMode, page['submittedForEvaluation']()]).toEqual([2, false]);

    // This second upload also shows that the failure released the tap guard.
    page['assignToTeacher']();
    uploads[1]?.[1]({ assessmentGradingId: 91 });
    expect([record.gradeMode, page['submittedForEvaluation']()]).toEqual([3, true]);
    page['viewAnswerKeys']();
    expect(data.fromResults).toBe(true);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ toBeGradedBy: 'teacher', gradingData: { assessmentGradingId: 91 } });
  });

  it('sends one teacher upload per tap while it is under way', () => {
    const { page, uploads } = setUp({ submissionData: answers() });
    page['assignToTeacher']();
    // Dropped, because the first upload is unanswered and still holds the tap guard.
    page['assignToTeacher']();
    page['startEvaluation']();
    expect(uploads).toHaveLength(1);
  });

  it('after an attempt, leaving the sent card reports the attempt sent to a teacher', () => {
    const { page, uploads, dismiss, data } = setUp({ submissionData: answers() });
    page['assignToTeacher']();
    uploads[0]?.[1]({ assessmentGradingId: 91 });
    page['closeModal']();
    // Leaving also takes the sent card down, hence false after it had been true.
    expect([data.fromResults, page['submittedForEvaluation']()]).toEqual([true, false]);
    expect(dismiss).toHaveBeenCalledExactlyOnceWith({ submittedToTeacher: true });
  });

  describe('from the previous reports', () => {
    it('assigns grade mode 2 before the self choice closes it; a failure keeps the choices', () => {
      const { page, modes, dismiss, data } = setUp({ fromPreviousReports: true, gradingId: 514 });
      page['startEvaluation']();
      // The slice leaves out the two callbacks, which have no fixed value to compare.
      expect(modes[0]?.slice(0, 2)).toEqual([514, 2]);
      modes[0]?.[3](new Error('offline'));
      expect(dismiss).not.toHaveBeenCalled();
      page['startEvaluation']();
      modes[1]?.[2]({ message: 'Grade mode assigned' });
      expect(data.fromResults).toBe(true);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith({ toBeGradedBy: 'self' });
    });

    // Each row gives the rest of the test's title, the way of leaving the sent card and the record
    // expected from it.
    it.each<[string, (page: ChooseEvaluation) => void, unknown]>([
      ['VIEW ANSWER KEYS hands back the teacher choice without an upload', (page) => page['viewAnswerKeys'](), { toBeGradedBy: 'teacher' }],
      ['leaving the sent card hands back nothing', (page) => page['closeModal'](), undefined],
    ])('assigns grade mode 3; then %s', (_case, leave, choice) => {
      const { page, modes, uploads, dismiss, data } = setUp({ fromPreviousReports: true, gradingId: '514' });
      page['assignToTeacher']();
      // The id arrives as the string '514', just as it was passed in, where the test above uses a
      // number.
      expect([modes[0]?.[0], modes[0]?.[1], uploads.length]).toEqual(['514', 3, 0]);
      modes[0]?.[2]({});
      expect(page['submittedForEvaluation']()).toBe(true);
      leave(page);
      expect(data.fromResults).toBe(true);
      expect(dismiss).toHaveBeenCalledExactlyOnceWith(choice);
    });
  });
});
