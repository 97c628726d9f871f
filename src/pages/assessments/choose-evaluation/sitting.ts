import { SubmissionData } from '../../../services/assessment.service';

type Answers = Omit<SubmissionData, 'gradeMode'>;

/**
 * One sitting of a paper 2, from its start (or restart) on: its key names it to the server, which makes one attempt
 * of it. Every sending of the sitting (after a lost reply, a second hand-in, in the other evaluation mode) repeats
 * the answers it sent first, only its grade mode set anew, so that the server finds that one attempt again.
 */
export class Sitting {
  private firstSent: Answers | undefined;

  constructor(readonly key: string) {}

  /** The body to send in this grade mode: the answers the sitting sent first, or these ones if it sent none. */
  answers(record: SubmissionData, gradeMode: number): SubmissionData {
    this.firstSent ??= structuredClone({ publishedAssessmentId: record.publishedAssessmentId, questions: record.questions });
    return { ...this.firstSent, gradeMode };
  }
}
