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

/** Sorts a list of positioned entries by question number, in place (walks hold the list itself). */
export function sortByNumber<T extends QuestionPosition>(list: T[]): void {
  list.sort((a, b) => a.questionNo - b.questionNo);
}

/** Removes the entry of a question from a list, in place; true when there was one. */
export function removeQuestion<T extends QuestionPosition>(list: T[], questionNo: number): boolean {
  const at = list.findIndex((entry) => entry.questionNo === questionNo);
  if (at < 0) {
    return false;
  }
  list.splice(at, 1);
  return true;
}
