/*
 * Reads the learner-home JSON files for the catalogue, the tables of contents and the learners,
 * and rebuilds them as typed values. Every reader passes a path such as
 * learner-home/catalogue.json[2] down to its checks, so an error names the broken entry. A single
 * bad field makes the whole read throw; no partial result comes back. The files are not compared
 * with each other here, so a learner's subject id is not looked up in the catalogue.
 */
import { expectArray, expectInteger, expectRecord, expectString, readFixture } from '../../fixtures';

/** One offered subject; `icon` is a file under fixtures/learner-home/book-icons/. */
export interface ProductFixture {
  readonly productId: number;
  readonly name: string;
  readonly icon: string;
}

/** A concept below a topic: finer concepts, or learning objectives that end the tree. */
export interface ConceptFixture {
  readonly name: string;
  /**
   * Empty, not undefined, when the fixture leaves it out, so code that walks the tree needs no
   * extra test; the same goes for objectives.
   */
  readonly concepts: readonly ConceptFixture[];
  readonly objectives: readonly string[];
}

/**
 * A topic has the same shape as the concepts below it, which lets conceptOf read both.
 */
export type TopicFixture = ConceptFixture;

export interface SectionFixture {
  readonly name: string;
  readonly topics: readonly TopicFixture[];
}

export interface PracticeTally {
  attempts: number;
  /** Questions answered right and asked, summed over the graded attempts. */
  correct: number;
  /**
   * A sum of questions, not of attempts: two graded attempts at ten questions each make 20.
   */
  total: number;
}

export interface LearnerFixture {
  readonly subjects: readonly number[];
  readonly subjectPoints: ReadonlyMap<string, number>;
  /** Subject -> topic -> tally. */
  readonly practice: ReadonlyMap<string, ReadonlyMap<string, PracticeTally>>;
}

/**
 * Allows lower-case letters, digits and hyphens before .svg. The anchors make it cover the whole
 * name, so "maths-1.svg" passes, while a name with a slash, a space or a second dot fails.
 */
const ICON_FILE = /^[a-z0-9-]+\.svg$/;

export function readCatalogue(): ProductFixture[] {
  const file = 'learner-home/catalogue.json';
  return expectArray(readFixture(file), file).map((value, index) => {
    const where = `${file}[${index}]`;
    const record = expectRecord(value, where);
    const icon = expectString(record['icon'], `${where}.icon`);
    // The icon route joins this name to a folder path and reads that file, so the name must not be
    // able to lead out of the folder.
    if (!ICON_FILE.test(icon)) {
      throw new Error(`Fixture ${where}.icon: expected a plain .svg file name`);
    }
    return {
      productId: expectInteger(record['productId'], `${where}.productId`),
      name: expectString(record['name'], `${where}.name`),
      icon,
    };
  });
}

/**
 * Calls itself for nested concepts and stops where an entry has none. Each level adds to the path,
 * giving for instance topics[0].concepts[2].name.
 */
function conceptOf(value: unknown, where: string): ConceptFixture {
  const record = expectRecord(value, where);
  // Only a missing key counts as an empty list; a key that is present must hold an array.
  const list = (key: string): unknown[] => (record[key] === undefined ? [] : expectArray(record[key], `${where}.${key}`));
  return {
    name: expectString(record['name'], `${where}.name`),
    concepts: list('concepts').map((concept, i) => conceptOf(concept, `${where}.concepts[${i}]`)),
    objectives: list('objectives').map((objective, i) => expectString(objective, `${where}.objectives[${i}]`)),
  };
}

/** Subject name -> its sections, in syllabus order. */
export function readTocs(): Map<string, SectionFixture[]> {
  const file = 'learner-home/toc.json';
  const subjects = expectRecord(readFixture(file), file);
  // Map entries keep the order of the object's keys, and sections keep the order of their array.
  return new Map(
    Object.entries(subjects).map(([subject, sections]) => [
      subject,
      expectArray(sections, `${file}.${subject}`).map((value, s) => {
        const where = `${file}.${subject}[${s}]`;
        const section = expectRecord(value, where);
        return {
          name: expectString(section['section'], `${where}.section`),
          topics: expectArray(section['topics'], `${where}.topics`).map((topic, t) => conceptOf(topic, `${where}.topics[${t}]`)),
        };
      }),
    ]),
  );
}

function tallyOf(value: unknown, where: string): PracticeTally {
  const record = expectRecord(value, where);
  const tally = {
    attempts: expectInteger(record['attempts'], `${where}.attempts`),
    correct: expectInteger(record['correct'], `${where}.correct`),
    total: expectInteger(record['total'], `${where}.total`),
  };
  // Total needs no test of its own: it is at least correct, which is at least 0. A tally of 0, 0,
  // 0 passes, while 7 correct out of 5 throws.
  if (tally.attempts < 0 || tally.correct < 0 || tally.correct > tally.total) {
    throw new Error(`Fixture ${where}: expected 0 <= correct <= total and attempts >= 0`);
  }
  return tally;
}

/** User name -> the learner's chosen subjects, points per subject and practice record. */
export function readLearners(): Map<string, LearnerFixture> {
  const file = 'learner-home/learners.json';
  const learners = expectRecord(readFixture(file), file);
  return new Map(
    Object.entries(learners).map(([username, value]) => {
      const where = `${file}.${username}`;
      const record = expectRecord(value, where);
      const points = expectRecord(record['subjectPoints'], `${where}.subjectPoints`);
      const practice = expectRecord(record['practice'], `${where}.practice`);
      // Subjects stay as numeric product ids, while points and practice are keyed by the names
      // used in the file, so the two can't be matched directly.
      return [
        username,
        {
          subjects: expectArray(record['subjects'], `${where}.subjects`).map((id, i) => expectInteger(id, `${where}.subjects[${i}]`)),
          subjectPoints: new Map(Object.entries(points).map(([subject, p]) => [subject, expectInteger(p, `${where}.subjectPoints.${subject}`)])),
          practice: new Map(
            Object.entries(practice).map(([subject, topics]) => [
              subject,
              new Map(
                Object.entries(expectRecord(topics, `${where}.practice.${subject}`)).map(([topic, tally]) => [
                  topic,
                  tallyOf(tally, `${where}.practice.${subject}.${topic}`),
                ]),
              ),
            ]),
          ),
        },
      ];
    }),
  );
}
