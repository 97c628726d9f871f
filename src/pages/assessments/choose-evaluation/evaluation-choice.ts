import { GradingReply } from '../../../services/assessment.service';

/**
 * What the evaluation chooser hands back when it closes: the self choice, the teacher choice with the upload's
 * reply (none when the attempt came from the previous reports), or that the student left after sending the
 * attempt to a teacher. No record: he left the sent overlay of an attempt from the reports.
 */
export type EvaluationChoice = { toBeGradedBy: 'self' } | { toBeGradedBy: 'teacher'; gradingData?: GradingReply } | { submittedToTeacher: true };

/** Grade modes the chooser sends: 2 self evaluation, 3 teacher evaluation (1, no mode chosen, it never sends). */
export const SELF_GRADE_MODE = 2;
export const TEACHER_GRADE_MODE = 3;
