import { ProductRecord, SubjectChoice } from '../../../services/subscriptions.service';

/** One row of the subject choice. */
export interface SubjectRow {
  checked: boolean;
  subject: ProductRecord;
}

const idOf = (product: ProductRecord): number | string => product.general_data.product_id;

/** The rows of the offered subjects; outside registration a row is ticked when the learner holds its subject. */
export function subjectRows(offered: readonly ProductRecord[], current: readonly ProductRecord[], fromReg: boolean): SubjectRow[] {
  const held = new Set(current.map(idOf));
  return offered.map((subject) => ({ subject, checked: !fromReg && held.has(idOf(subject)) }));
}

/**
 * Flips a row. Ticking appends its subject to the working list; unticking removes the first record with its id.
 * Returns the new rows and working list.
 */
export function toggleSubject(
  rows: readonly SubjectRow[],
  working: readonly ProductRecord[],
  subject: ProductRecord,
): { rows: SubjectRow[]; working: ProductRecord[] } {
  const id = idOf(subject);
  const row = rows.find((candidate) => idOf(candidate.subject) === id);
  if (!row) {
    return { rows: [...rows], working: [...working] };
  }
  const checked = !row.checked;
  const nextRows = rows.map((candidate) => (candidate === row ? { ...candidate, checked } : candidate));
  if (checked) {
    return { rows: nextRows, working: [...working, subject] };
  }
  const index = working.findIndex((product) => idOf(product) === id);
  return { rows: nextRows, working: index < 0 ? [...working] : working.filter((_, at) => at !== index) };
}

/** The save body: exactly the working list, in its order. */
export function subjectData(working: readonly ProductRecord[]): SubjectChoice[] {
  return working.map((product) => ({ productId: product.general_data.product_id, productName: product.general_data.name }));
}
