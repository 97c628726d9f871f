import { SubmissionData } from '../../../services/assessment.service';
import { Sitting } from './sitting';

const record = (lastDuration: number, answerText: string, gradeMode = 2): SubmissionData => ({
  publishedAssessmentId: '2102',
  questions: [{ publishedQuestionId: '210201', lastDuration, answerText, mediaList: [] }],
  gradeMode,
});

describe('Sitting', () => {
  it('sends the answers it sent first on every later sending, in the grade mode asked for', () => {
    const sitting = new Sitting('attempt-1');
    const first = record(3.09, '<p>4</p>');
    const sent = [sitting.answers(first, 3), sitting.answers(record(10.04, '<p>5</p>'), 2), sitting.answers(record(12, '', 3), 3)];
    expect(sent).toEqual([record(3.09, '<p>4</p>', 3), record(3.09, '<p>4</p>', 2), record(3.09, '<p>4</p>', 3)]);
    // The key order is that of every answers record: the server compares the bodies as sent.
    expect(JSON.stringify(sent[1])).toBe(JSON.stringify(record(3.09, '<p>4</p>', 2)));
  });

  it('keeps the answers as they were sent when the record they came from changes later', () => {
    const sitting = new Sitting('attempt-1');
    const first = record(3.09, '<p>4</p>');
    sitting.answers(first, 2);
    first.questions[0].answerText = '<p>changed</p>';
    first.gradeMode = 3;
    expect(sitting.answers(first, 2)).toEqual(record(3.09, '<p>4</p>', 2));
  });
});
