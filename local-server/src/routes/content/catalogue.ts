/*
 * Builds the catalogue of subjects and papers from fixtures, fills gaps with generated papers, and
 * keeps it in one module variable for later calls. Each paper passes through one function that
 * registers it by assessment id; the practice and mock maps then index the same entry by subject
 * and place. Padding has to happen before that registration, because the question list is derived
 * there. Test controls can add mock papers afterwards, and these show up in the maps already
 * handed out. Papers are shared objects, so a caller that wants to change one needs a copy.
 */
import { expectArray, expectInteger, expectRecord, expectString, readFixture } from '../../fixtures';
import { readTocs } from '../learner-home/fixtures';
import { generatePaper, generatedSections } from './generate';
import type { QtiPaper, QuestionInfo } from './paper';
import { checkPaper, questionsOf, testPart } from './paper';
import { shortPaperOne } from './timed-papers';

export type PaperType = 'paper1' | 'paper2';

/** One entry of an instructions reply: its subject code goes into the paper's address. */
export interface TopicEntry {
  subject_code: string;
  topic_name: string;
  instructions: { time_limit: number; total_marks: number; INSTRUCTIONS: { instruction: string }[] };
}

export interface MockPapers {
  readonly optional: boolean;
  readonly topics: readonly TopicEntry[];
}

export interface SubjectContent {
  /**
   * Also the key of this subject in the catalogue's subjects map.
   */
  readonly name: string;
  readonly code: string;
  /** Core skill -> the topic that practises it. */
  readonly coreSkills: ReadonlyMap<string, { section: string; chapter: string }>;
  readonly practice: TopicEntry;
  readonly mock: Readonly<Record<PaperType, MockPapers>>;
  /** The instructions entry of the subject's short timed paper 1 (for the test controls). */
  readonly shortPaperOne: TopicEntry;
}

/** A paper the content server hands out, with what grading needs to know of it. */
export interface PaperEntry {
  /**
   * The identifier of the paper's test part, unique across practice and mock papers; gradings
   * refer to it as assessmentId.
   */
  readonly id: string;
  readonly kind: 'practice' | 'mock';
  readonly paperType: PaperType;
  readonly subject: string;
  /** Empty for a mock paper. */
  readonly section: string;
  /**
   * Like the section, empty for the mock papers built here.
   */
  readonly topic: string;
  /**
   * For a mock paper the code in its mock key, for a practice paper the code of its subject.
   */
  readonly code: string;
  readonly paper: QtiPaper;
  readonly questions: readonly QuestionInfo[];
  /** Tries per question; a negative value stands for 2. */
  readonly maxAttempts: number;
}

export interface ContentCatalogue {
  readonly subjects: ReadonlyMap<string, SubjectContent>;
  /**
   * Holds both kinds by assessment id; the two maps below point to the same entries under their
   * composite keys.
   */
  readonly papers: ReadonlyMap<string, PaperEntry>;
  readonly practice: ReadonlyMap<string, PaperEntry>;
  readonly mock: ReadonlyMap<string, PaperEntry>;
}

/** Topics without a written paper get a generated one of this size (three sets of four). */
const GENERATED_QUESTIONS = 12;

/**
 * A JSON array keeps the parts apart where plain joining would not: ["a","bc","d"] and
 * ["ab","c","d"] stay different keys. Lookups must pass the names exactly as the catalogue stored
 * them.
 */
export const practiceKey = (subject: string, section: string, topic: string): string => JSON.stringify([subject, section, topic]);
export const mockKey = (subject: string, paperType: string, code: string): string => JSON.stringify([subject, paperType, code]);

/**
 * Checks an instructions record field by field and copies just the known ones. The where argument
 * is the path inside the fixture, used to say which value is wrong.
 */
function topicEntry(value: unknown, where: string, code: string, topicName: string): TopicEntry {
  const instructions = expectRecord(value, where);
  return {
    subject_code: code,
    topic_name: topicName,
    instructions: {
      time_limit: expectInteger(instructions['time_limit'], `${where}.time_limit`),
      total_marks: expectInteger(instructions['total_marks'], `${where}.total_marks`),
      INSTRUCTIONS: expectArray(instructions['INSTRUCTIONS'], `${where}.INSTRUCTIONS`).map((line, i) => ({
        instruction: expectString(expectRecord(line, `${where}.INSTRUCTIONS[${i}]`)['instruction'], `${where}.INSTRUCTIONS[${i}]`),
      })),
    },
  };
}

/**
 * Registers a paper by id and derives its questions and tries. Adding the result to the practice
 * or mock map is left to the caller.
 */
function entry(papers: Map<string, PaperEntry>, paper: QtiPaper, fields: Omit<PaperEntry, 'id' | 'paper' | 'questions' | 'maxAttempts'>): PaperEntry {
  const part = testPart(paper);
  // Gradings find their paper by this id, so a silent overwrite would mark attempts against
  // another paper's questions. The check comes before any write, so a refused paper leaves the map
  // as it was.
  if (papers.has(part.identifier)) {
    throw new Error(`Two papers share the assessment id ${part.identifier}`);
  }
  // The questions are derived once, here, so sections added to the paper have to be in place
  // before this call.
  const built: PaperEntry = { ...fields, id: part.identifier, paper, questions: questionsOf(paper), maxAttempts: part.itemSessionControl.maxAttempts };
  papers.set(built.id, built);
  return built;
}

/**
 * Picks the skill practised by the same chapter, else one from the same section, else the
 * subject's first. The padding call passes two empty names and so normally ends at the first
 * skill; a subject without skills falls back to its own name.
 */
function coreSkillFor(subject: SubjectContent, section: string, topic: string): string {
  const skills = [...subject.coreSkills];
  const match = skills.find(([, place]) => place.chapter === topic) ?? skills.find(([, place]) => place.section === section) ?? skills[0];
  return match?.[0] ?? subject.name;
}

function expectBoolean(value: unknown, where: string): boolean {
  if (typeof value !== 'boolean') {
    throw new Error(`Fixture ${where}: expected true or false`);
  }
  return value;
}

/** The catalogue as built, its maps open to the papers the test controls add. */
interface BuiltCatalogue extends ContentCatalogue {
  /**
   * These are the very maps that readers see as ReadonlyMap, so a paper added later is visible to
   * anyone already holding the catalogue.
   */
  readonly papers: Map<string, PaperEntry>;
  readonly mock: Map<string, PaperEntry>;
}

/**
 * Lives as long as the module, and so do the papers added to it. If building throws, it stays
 * undefined and the next call tries again.
 */
let catalogue: BuiltCatalogue | undefined;

/** Every subject's instructions and papers: written ones from fixtures/assessments, the rest generated. */
export function contentCatalogue(): ContentCatalogue {
  catalogue ??= buildCatalogue();
  return catalogue;
}

/** A variant of a sample mock paper, made by a test control: known from now on under its own id and code. */
export function addTestPaper(paper: QtiPaper, fields: Omit<PaperEntry, 'id' | 'paper' | 'questions' | 'maxAttempts'>): PaperEntry {
  // Builds the catalogue first if needed, so the duplicate check in entry also covers the fixture
  // papers.
  const built = (catalogue ??= buildCatalogue());
  const added = entry(built.papers, paper, fields);
  // Reached only when the id was free. A code already used for this subject and paper type now
  // leads to the new paper, while the earlier one stays reachable by its id.
  built.mock.set(mockKey(fields.subject, fields.paperType, fields.code), added);
  return added;
}

function buildCatalogue(): BuiltCatalogue {
  const file = 'assessments/subjects.json';
  const pictureFile = 'assessments/pictures.json';
  const pictures = Object.fromEntries(
    Object.entries(expectRecord(readFixture(pictureFile), pictureFile)).map(([name, data]) => [name, expectString(data, `${pictureFile}.${name}`)]),
  );
  const tocs = readTocs();
  const subjects = new Map<string, SubjectContent>();
  const papers = new Map<string, PaperEntry>();
  const practice = new Map<string, PaperEntry>();
  const mock = new Map<string, PaperEntry>();
  // The path is relative to the assessments fixtures folder; the paper's structure is checked
  // before anything reads it.
  const readPaper = (path: string): QtiPaper => checkPaper(readFixture(`assessments/${expectString(path, path)}`), path);

  // The subject's position in the file goes into the ids of generated papers, so reordering
  // subjects changes those ids.
  Object.entries(expectRecord(readFixture(file), file)).forEach(([name, value], subjectIndex) => {
    const where = `${file}.${name}`;
    const record = expectRecord(value, where);
    const code = expectString(record['code'], `${where}.code`);
    const practiceRecord = expectRecord(record['practice'], `${where}.practice`);
    const mockRecord = expectRecord(record['mock'], `${where}.mock`);
    // Topics and files come from the same list in the same order, so index t in one belongs to
    // index t in the other.
    const mockPapers = (paperType: PaperType): MockPapers & { files: { file: string; padTo: number | undefined }[] } => {
      const papersWhere = `${where}.mock.${paperType}`;
      const papersRecord = expectRecord(mockRecord[paperType], papersWhere);
      const topics = expectArray(papersRecord['topics'], `${papersWhere}.topics`).map((topic, t) => expectRecord(topic, `${papersWhere}.topics[${t}]`));
      return {
        optional: expectBoolean(papersRecord['optional'], `${papersWhere}.optional`),
        topics: topics.map((topic, t) =>
          topicEntry(topic['instructions'], `${papersWhere}.topics[${t}].instructions`, expectString(topic['subject_code'], `${papersWhere}.topics[${t}].subject_code`), expectString(topic['topic_name'], `${papersWhere}.topics[${t}].topic_name`)),
        ),
        files: topics.map((topic, t) => ({
          file: expectString(topic['paper'], `${papersWhere}.topics[${t}].paper`),
          padTo: topic['padTo'] === undefined ? undefined : expectInteger(topic['padTo'], `${papersWhere}.topics[${t}].padTo`),
        })),
      };
    };
    const coreSkills = new Map(
      Object.entries(expectRecord(record['coreSkills'], `${where}.coreSkills`)).map(([skill, place]) => {
        const placeRecord = expectRecord(place, `${where}.coreSkills.${skill}`);
        return [skill, { section: expectString(placeRecord['section'], `${where}.coreSkills.${skill}.section`), chapter: expectString(placeRecord['chapter'], `${where}.coreSkills.${skill}.chapter`) }] as const;
      }),
    );
    // Uses the subject's first core skill, or the subject's name if it lists none.
    const short = shortPaperOne(subjectIndex, name, code, [...coreSkills.keys()][0] ?? name, pictures);
    const subject: SubjectContent = {
      name,
      code,
      coreSkills,
      practice: topicEntry(practiceRecord['instructions'], `${where}.practice.instructions`, code, name),
      mock: { paper1: mockPapers('paper1'), paper2: mockPapers('paper2') },
      shortPaperOne: short.entry,
    };
    subjects.set(name, subject);
    // The short paper can be found by its code like other mock papers, but it is not among the
    // subject's mock topics; its instructions are in shortPaperOne.
    mock.set(mockKey(name, 'paper1', short.code), entry(papers, short.paper, { kind: 'mock', paperType: 'paper1', subject: name, section: '', topic: '', code: short.code }));

    // Mock papers, optionally padded with generated questions to a benchmark size.
    for (const paperType of ['paper1', 'paper2'] as const) {
      const { topics, files } = mockPapers(paperType);
      topics.forEach((topic, t) => {
        const source = files[t];
        if (!source) {
          return;
        }
        const paper = readPaper(source.file);
        const written = questionsOf(paper).length;
        // Pads upwards only: a paper that already has padTo questions or more stays as written.
        // With 24 written and padTo 60, 36 are generated and the last argument is 25, the place
        // after the written ones.
        if (source.padTo !== undefined && source.padTo > written) {
          const id = testPart(paper).identifier;
          testPart(paper).assessmentSectionList.push(
            ...generatedSections({ id, title: topic.topic_name, subject: name, coreSkill: coreSkillFor(subject, '', ''), questions: source.padTo - written, pictures }, source.padTo - written, written + 1),
          );
        }
        // Comes after the padding, so the generated questions are part of the entry's question
        // list and can be graded.
        mock.set(mockKey(name, paperType, topic.subject_code), entry(papers, paper, { kind: 'mock', paperType, subject: name, section: '', topic: '', code: topic.subject_code }));
      });
    }

    // One practice paper per topic of the table of contents: the written one, else a generated one.
    const written = expectRecord(practiceRecord['papers'], `${where}.practice.papers`);
    // Optional sizes by topic name; a topic without one gets GENERATED_QUESTIONS.
    const sizes = expectRecord(practiceRecord['generatedQuestions'], `${where}.practice.generatedQuestions`);
    // A subject missing from the tables of contents gets no practice papers, but keeps its mock
    // papers.
    (tocs.get(name) ?? []).forEach((section, s) => {
      // A generated id joins 3, the subject's number from 1, and section and topic as two digits
      // from 0: first subject, section 2, topic 5 gives 310205. The padding keeps section 1, topic
      // 11 (0111) apart from section 11, topic 1 (1101).
      section.topics.forEach((topic, t) => {
        // Looked up by topic name without the section. A written paper's topic name must therefore
        // occur once per subject, as a second one would read the same file and entry would refuse
        // its repeated id.
        const path = written[topic.name];
        const paper =
          path === undefined
            ? generatePaper({
                id: `3${subjectIndex + 1}${String(s).padStart(2, '0')}${String(t).padStart(2, '0')}`,
                title: topic.name,
                subject: name,
                coreSkill: coreSkillFor(subject, section.name, topic.name),
                questions: sizes[topic.name] === undefined ? GENERATED_QUESTIONS : expectInteger(sizes[topic.name], `${where}.practice.generatedQuestions.${topic.name}`),
                pictures,
              })
            : readPaper(expectString(path, `${where}.practice.papers.${topic.name}`));
        // The section is part of this key, so equal topic names in different sections do not
        // collide here.
        practice.set(
          practiceKey(name, section.name, topic.name),
          entry(papers, paper, { kind: 'practice', paperType: 'paper1', subject: name, section: section.name, topic: topic.name, code }),
        );
      });
    });
  });
  return { subjects, papers, practice, mock };
}

/** A copy to hand out: runners write a new option order into the record they hold. */
export function paperCopy(entry: PaperEntry): QtiPaper {
  // The clone is deep, so a reordered option list in one runner's copy reaches neither the
  // catalogue nor another runner.
  return structuredClone(entry.paper);
}
