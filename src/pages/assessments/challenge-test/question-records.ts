import { Paper, PaperItem, PaperSection, flattenQuestions } from '../../../services/paper-record';

/** Where a question stands: its number over the whole paper (from 0), its section and its place in the section. */
export interface QuestionPosition {
  questionNo: number;
  paraIndex: number;
  questionIndex: number;
}

/** Every question of the paper in paper order (section 0, the header, holds none); an entry's number is its place. */
export function listQuestions(paper: Paper): QuestionPosition[] {
  return flattenQuestions(paper).map(({ index, paraIndex, questionIndex }) => ({ questionNo: index - 1, paraIndex, questionIndex }));
}

/** One list of records per section, the header's included (and empty), one record per item. */
export function buildRecords<R>(paper: Paper, fresh: () => R): R[][] {
  return paper.assessmentSectionList.map((section) => section.assessmentItems.map(() => fresh()));
}

export function recordAt<R>(records: readonly (readonly R[])[], position: QuestionPosition): R | undefined {
  return records[position.paraIndex]?.[position.questionIndex];
}

export function sectionAt(paper: Paper, position: QuestionPosition): PaperSection | undefined {
  return paper.assessmentSectionList[position.paraIndex];
}

export function itemAt(paper: Paper, position: QuestionPosition): PaperItem | undefined {
  return sectionAt(paper, position)?.assessmentItems[position.questionIndex];
}

/** A list of positioned entries sorted by question number. */
export function sortedByNumber<T extends QuestionPosition>(list: readonly T[]): T[] {
  return [...list].sort((a, b) => a.questionNo - b.questionNo);
}

/** The list without the entry of a question. */
export function withoutQuestion<T extends QuestionPosition>(list: readonly T[], questionNo: number): T[] {
  return list.filter((entry) => entry.questionNo !== questionNo);
}
