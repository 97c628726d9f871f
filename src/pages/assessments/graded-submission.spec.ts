/*
 * Checks how a graded submission recovers from a failed call, by driving it against an in-memory
 * fake of the two server calls. The fake answers synchronously, so the grading, the report fetch
 * and the callbacks have all finished when `send` returns, and the recorded arrays can be compared
 * straight away. Switching a failure flag between two `send` calls on the same submission plays a
 * first try and its retry.
 */
import { Failure, Success } from '../../services/authorised-http.service';
import { GradingReply, PracticeReport, SubmitData } from '../../services/assessment.service';
import { GradedSubmission, GradingCalls, GradingRequest } from './graded-submission';

/** Grading calls that answer as the test says, one reply per call. */
class FakeGrading implements GradingCalls<PracticeReport> {
  readonly graded: SubmitData[] = [];
  readonly keys: string[] = [];
  readonly fetched: number[] = [];
  readonly kinds: string[] = [];
  gradingFails = false;
  reportFails = false;
  /**
   * Goes up only when a grading succeeds, so the ids in `fetched` tell a second grading (42) from
   * a repeated fetch of the first (41).
   */
  private nextId = 41;

  submitChallengeTest(submitData: SubmitData, attemptKey: string, success: Success<GradingReply>, failure: Failure): void {
    this.graded.push(submitData);
    this.keys.push(attemptKey);
    if (this.gradingFails) {
      failure(new Error('grading'));
    } else {
      success({ assessmentGradingId: this.nextId++ });
    }
  }

  getReport(type: string, gradingId: number, success: Success<PracticeReport>, failure: Failure): void {
    this.kinds.push(type);
    this.fetched.push(gradingId);
    if (this.reportFails) {
      failure(new Error('report'));
    } else {
      success({ accuracy: 100, totalTime: 3 });
    }
  }
}

const submitData: SubmitData = { assessmentId: '9001', evaluateQuestions: [] };
const request = (): GradingRequest => ({ submitData, attemptKey: 'attempt-1' });

describe('graded submission', () => {
  it('fetches the report of the grading already made when only the report fetch failed', () => {
    const calls = new FakeGrading();
    const submission = new GradedSubmission(calls, 'practice');
    const failures: unknown[] = [];
    const reports: PracticeReport[] = [];
    calls.reportFails = true;
    submission.send(request, (report) => reports.push(report), (error) => failures.push(error));
    // The submission still holds id 41 here, so the retry skips the grading call and goes straight
    // to the report.
    calls.reportFails = false;
    submission.send(request, (report) => reports.push(report), (error) => failures.push(error));
    expect([calls.graded.length, calls.fetched, calls.kinds, failures.length, reports.length]).toEqual([1, [41, 41], ['practice', 'practice'], 1, 1]);
  });

  it('posts the attempt again when the grading call itself failed', () => {
    const calls = new FakeGrading();
    const submission = new GradedSubmission(calls, 'practice');
    calls.gradingFails = true;
    submission.send(request, () => undefined, () => undefined);
    calls.gradingFails = false;
    submission.send(request, () => undefined, () => undefined);
    // The failed call used up no id, so two posts lead to a single report fetch, for 41.
    expect([calls.graded.length, calls.fetched]).toEqual([2, [41]]);
    expect(calls.keys).toEqual(['attempt-1', 'attempt-1']);
  });

  it('makes a new grading for the next run once a report has arrived', () => {
    const calls = new FakeGrading();
    const submission = new GradedSubmission(calls, 'practice');
    submission.send(request, () => undefined, () => undefined);
    // The arrived report cleared the held id; without that, the next run would be shown the report
    // of grading 41 again.
    expect(submission.needsGrading).toBe(true);
    submission.send(request, () => undefined, () => undefined);
    expect(calls.fetched).toEqual([41, 42]);
  });
});
