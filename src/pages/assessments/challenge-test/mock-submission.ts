import { SubmissionData, SubmitData } from '../../../services/assessment.service';
import { itemAt } from './question-records';
import { MockRun } from './mock-run';

/** Paper 1's grading request, built afresh: every question once, in paper order, with its one choice or none. */
export function buildSubmitData(run: MockRun): SubmitData {
  return {
    assessmentId: run.paper.identifier,
    evaluateQuestions: run.questions.map((position) => {
      const option = run.recordOf(position)?.option;
      return {
        questionId: itemAt(run.paper, position)?.itemBody.choiceInteraction.prompt.identifier ?? '',
        answers: option ? [{ answerId: option.identifier }] : null,
        lastDuration: run.recordOf(position)?.time ?? 0,
        attempt: 1,
      };
    }),
  };
}

/** Paper 2's answers record, for self evaluation (grade mode 2); pictures travel inside the answer texts. */
export function buildSubmissionData(run: MockRun): SubmissionData {
  return {
    publishedAssessmentId: run.paper.identifier,
    questions: run.questions.map((position) => ({
      publishedQuestionId: itemAt(run.paper, position)?.itemBody.choiceInteraction.prompt.identifier ?? '',
      lastDuration: run.recordOf(position)?.time ?? 0,
      answerText: run.recordOf(position)?.answerText ?? '',
      mediaList: [],
    })),
    gradeMode: 2,
  };
}

/** The seconds of all the questions of an answers record. */
export function totalTime(submissionData: SubmissionData): number {
  return submissionData.questions.reduce((sum, question) => sum + question.lastDuration, 0);
}
