import { Failure, Success } from '../../services/authorised-http.service';
import { GradingReply, SubmitData } from '../../services/assessment.service';

/** The two calls of a submission that the server grades: the grading, then its report. */
export interface GradingCalls<R> {
  submitChallengeTest(submitData: SubmitData, attemptKey: string, success: Success<GradingReply>, failure: Failure): void;
  getReport(type: string, gradingId: number, success: Success<R>, failure: Failure): void;
}

/** What is posted for grading, and the attempt's key that lets the server grade it once. */
export interface GradingRequest {
  submitData: SubmitData;
  attemptKey: string;
}

/**
 * Grades an attempt (a practice run's set 3, a mock paper 1) and fetches its report. The grading id is kept until
 * its report has arrived, so a second try after a failed report fetch fetches that report again instead of making
 * a second grading; a second try after a lost grading reply sends the attempt's key again, and the server answers
 * with the grading it made.
 */
export class GradedSubmission<R> {
  private gradingId: number | undefined;

  constructor(
    private readonly calls: GradingCalls<R>,
    /** The report kind of `getReport`: "practice", or the paper kind. */
    private readonly reportKind: string,
  ) {}

  /** Whether the next `send` posts the attempt (true) or only fetches the report of the grading already made. */
  get needsGrading(): boolean {
    return this.gradingId === undefined;
  }

  send(request: () => GradingRequest, done: (report: R) => void, failed: (error: unknown) => void): void {
    if (this.gradingId !== undefined) {
      this.fetchReport(this.gradingId, done, failed);
      return;
    }
    const { submitData, attemptKey } = request();
    this.calls.submitChallengeTest(
      submitData,
      attemptKey,
      (reply) => {
        this.gradingId = reply.assessmentGradingId;
        this.fetchReport(reply.assessmentGradingId, done, failed);
      },
      failed,
    );
  }

  private fetchReport(gradingId: number, done: (report: R) => void, failed: (error: unknown) => void): void {
    this.calls.getReport(
      this.reportKind,
      gradingId,
      (report) => {
        this.gradingId = undefined;
        done(report);
      },
      failed,
    );
  }
}
