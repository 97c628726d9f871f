import { equationHtml } from '../../../../src/custom-plugins/equationeditor/equation-markup';
import { expectArray, expectInteger, expectRecord, expectString, readFixture } from '../../fixtures';
import { contentCatalogue, mockKey, practiceKey } from '../content/catalogue';

interface SeedBase {
  readonly user: string;
  readonly assessmentId: string;
  readonly time: number;
  readonly notSeenByStudent: boolean;
  /** Seconds spent on each question. */
  readonly seconds: number;
}

/** A past practice run or paper-1 attempt; pattern letters per question: R right at once, r right later, W wrong, S skipped. */
export interface ObjectiveSeed extends SeedBase {
  readonly kind: 'objective';
  readonly pattern: string;
}

export interface WrittenSeed extends SeedBase {
  readonly kind: 'written';
  readonly gradeMode: number;
  readonly evaluated: boolean;
  readonly gradedBy: string;
  readonly answers: readonly string[];
  readonly ratings: readonly number[];
  readonly comments: readonly string[];
}

export type GradingSeed = ObjectiveSeed | WrittenSeed;

const PATTERN = /^[RrWS]*$/;

function paperOf(value: unknown, where: string): string {
  // A paper without a topic is looked up among the mock papers by subject, paper type and code;
  // one with a topic is a practice paper, found by subject, section and topic.
  const catalogue = contentCatalogue();
  const paper = expectRecord(value, where);
  const subject = expectString(paper['subject'], `${where}.subject`);
  const found =
    paper['topic'] === undefined
      ? catalogue.mock.get(mockKey(subject, expectString(paper['paperType'], `${where}.paperType`), expectString(paper['code'], `${where}.code`)))
      : catalogue.practice.get(practiceKey(subject, expectString(paper['section'], `${where}.section`), expectString(paper['topic'], `${where}.topic`)));
  if (!found) {
    throw new Error(`Fixture ${where}: no such paper`);
  }
  return found.id;
}

function texts(value: unknown, where: string): string[] {
  // A missing list becomes an empty one, while a list that is present must hold strings
  // throughout.
  return value === undefined ? [] : expectArray(value, where).map((text, i) => expectString(text, `${where}[${i}]`));
}

/** The MathML the answer editor makes of each TeX the sample answers hold. */
function readEquations(): Map<string, string> {
  const file = 'assessments/equations.json';
  return new Map(Object.entries(expectRecord(readFixture(file), file)).map(([tex, mathMl]) => [tex, expectString(mathMl, `${file}.${tex}`)]));
}

/**
 * A sample answer in the form the answer editor writes it: the fixture writes each equation as \( TeX \), the
 * student's editor as a span that keeps the TeX beside its MathML.
 */
function editorAnswer(text: string, equations: ReadonlyMap<string, string>, where: string): string {
  return text.replace(/\\\((.+?)\\\)/g, (_match, tex: string) => {
    const mathMl = equations.get(tex);
    if (mathMl === undefined) {
      throw new Error(`Fixture ${where}: no MathML in assessments/equations.json for ${tex}`);
    }
    return equationHtml(tex, mathMl);
  });
}

/** Past attempts of the sample students, each naming its paper by subject and topic or paper code. */
export function readGradingSeeds(): GradingSeed[] {
  const file = 'assessments/gradings.json';
  const equations = readEquations();
  return expectArray(readFixture(file), file).map((value, index) => {
    const where = `${file}[${index}]`;
    const record = expectRecord(value, where);
    const time = Date.parse(expectString(record['time'], `${where}.time`));
    if (Number.isNaN(time)) {
      throw new Error(`Fixture ${where}.time: expected an ISO date and time`);
    }
    const base: SeedBase = {
      user: expectString(record['user'], `${where}.user`),
      assessmentId: paperOf(record['paper'], `${where}.paper`),
      time,
      notSeenByStudent: record['notSeenByStudent'] === true,
      seconds: expectInteger(record['seconds'], `${where}.seconds`),
    };
    if (record['pattern'] !== undefined) {
      const pattern = expectString(record['pattern'], `${where}.pattern`);
      if (!PATTERN.test(pattern)) {
        throw new Error(`Fixture ${where}.pattern: expected only the letters R, r, W and S`);
      }
      return { ...base, kind: 'objective', pattern };
    }
    return {
      ...base,
      kind: 'written',
      gradeMode: expectInteger(record['gradeMode'], `${where}.gradeMode`),
      evaluated: record['evaluated'] === true,
      gradedBy: expectString(record['gradedBy'] ?? record['user'], `${where}.gradedBy`),
      answers: texts(record['answers'], `${where}.answers`).map((text, i) => editorAnswer(text, equations, `${where}.answers[${i}]`)),
      ratings: record['ratings'] === undefined ? [] : expectArray(record['ratings'], `${where}.ratings`).map((r, i) => expectInteger(r, `${where}.ratings[${i}]`)),
      comments: texts(record['comments'], `${where}.comments`),
    };
  });
}
