import { isAnswerPicture } from '../../../services/answer-html';
import { InstructionBlock } from '../../../services/paper-record';
import { ItemTexts, itemTexts, listOf, numberOf, objectivesOf, recordOf, textOf } from '../question-pages/question-texts';
import { TOP_RATING, ratingBand } from '../question-pages/rating-bands';

/** The student's own rating of an answer, out of 10. */
export interface SelfRating {
  kind: 'self';
  /** The rating out of 10, in its shortest decimal form. */
  outOf10: string;
  /** The rating was given: the sentence names it, and the badge shows it with its band's label. */
  rated: boolean;
  showBadge: boolean;
  band: string;
  label: string;
}

/** A teacher's marks and feedback. */
export interface TeacherMarks {
  kind: 'teacher';
  showBadge: boolean;
  /** "7/10"; empty when there are no marks to show. */
  marks: string;
  comments: string;
}

/** One handed-in answer, as the solutions viewer shows it. */
export interface SolutionView extends ItemTexts {
  /** The question's marks when it has any. */
  score: number | undefined;
  answered: boolean;
  answerText: string;
  /** Addresses of the answer's photos, in order. */
  photos: string[];
  grade: SelfRating | TeacherMarks | undefined;
  objectives: InstructionBlock[] | '';
}

/** The rating out of 10 of a score given against `autoScore`. */
export function outOfTen(overrideScore: number, autoScore: number): number {
  return (overrideScore * 10) / autoScore;
}

/**
 * The items of the show-solutions reply. An answer graded by the signed-in student himself (same user name,
 * letter case counting) is self-rated; graded by anyone else it carries a teacher's marks; not graded, neither.
 * Answer photos show only where the rule of answer pictures lets them.
 */
export function solutionViews(reply: unknown, username: string | undefined): SolutionView[] {
  return listOf(reply).map((value) => {
    const item = recordOf(value);
    const grading = recordOf(item['publishedQuestionGrading']);
    const answerText = textOf(grading['answerText']);
    const score = numberOf(item['score']);
    return {
      ...itemTexts(item),
      score: score === 0 ? undefined : score,
      answered: answerText !== '',
      answerText,
      photos: listOf(grading['questionGradingMedias'])
        .map((media) => textOf(recordOf(media)['location']))
        .filter((location) => isAnswerPicture(location)),
      grade: answerText === '' ? undefined : gradeOf(grading, username),
      objectives: objectivesOf(grading['question']),
    };
  });
}

function gradeOf(grading: Record<string, unknown>, username: string | undefined): SelfRating | TeacherMarks | undefined {
  const gradedBy = textOf(grading['gradedBy']);
  if (gradedBy === '') {
    return undefined;
  }
  const override = numberOf(grading['overrideScore']) ?? -1;
  // A grading without a scale of its own counts against the one the app sends.
  const given = numberOf(grading['autoScore']);
  const auto = given !== undefined && given > 0 ? given : TOP_RATING;
  if (gradedBy !== username) {
    return { kind: 'teacher', showBadge: override > -1, marks: override >= 0 ? `${override}/${auto}` : '', comments: textOf(grading['comments']) };
  }
  const rating = outOfTen(override, auto);
  const band = override > 0 ? ratingBand(rating) : undefined;
  return {
    kind: 'self',
    outOf10: String(rating),
    rated: override > 0,
    showBadge: override > -1,
    band: band?.className ?? '',
    label: band?.label ?? '',
  };
}
