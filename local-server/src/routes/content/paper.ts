/*
 * Describes a multiple-choice paper, checks raw fixture data against that shape and flattens a
 * paper into a list of questions. checkPaper walks down from test to part, sections and items,
 * throwing at the first broken field with its path, and then uses questionsOf to make sure that no
 * question identifier repeats. testPart is the one way in to the sections for questionsOf. None of
 * these functions changes the paper, and the resulting QuestionInfo objects point into it rather
 * than copying its items.
 */
import { expectArray, expectInteger, expectRecord, expectString } from '../../fixtures';

/** A paper as the content server sends it: keyed by QTI 2.1 element names. */
export interface QtiBlock {
  type: string;
  content: string;
}

export interface QtiChoice {
  identifier: string;
  content: string;
}

export interface QtiItem {
  identifier: string;
  itemBody: {
    choiceInteraction: {
      prompt: { identifier: string; content: string };
      simpleChoice: QtiChoice[];
      shuffle: boolean;
    };
    ps?: QtiBlock[];
    feedbackBlocks?: { identifier: string; content: { content: string } }[];
  };
  responseDeclaration: { identifier: string; cardinality: string; correctResponse: { values: string[] } };
  modalFeedback?: { identifier: string; content: string }[];
  images?: { filename: string; data: string }[];
  weight: { value: number };
  /** Read by this server only (grading, reports); the app ignores it. */
  metadata: { coreSkill: string; profile: string };
}

export interface QtiSection {
  identifier: string;
  title: string;
  rubricBlock?: QtiBlock[];
  assessmentItems: QtiItem[];
}

export interface QtiTestPart {
  identifier: string;
  itemSessionControl: { maxAttempts: number };
  /**
   * Minutes written as a decimal string; the short paper's one minute is "1.0".
   */
  timelimit: { maxTime: string };
  assessmentSectionList: QtiSection[];
}

export interface QtiPaper {
  assessmentTest: { identifier: string; title: string; testParts: QtiTestPart[] }[];
}

/** What grading needs of one question, found by its prompt identifier. */
export interface QuestionInfo {
  /**
   * The identifier of the item's prompt, not that of the item itself.
   */
  readonly questionId: string;
  /** Position in the paper, from 0. */
  readonly index: number;
  readonly item: QtiItem;
  readonly section: QtiSection;
  readonly optionIds: readonly string[];
  /**
   * A set, because a question may have several right answers; checkPaper makes sure each is among
   * the item's options.
   */
  readonly correct: ReadonlySet<string>;
}

/**
 * Only the first part of the first test counts; callers get an exception rather than undefined
 * when there is none.
 */
export function testPart(paper: QtiPaper): QtiTestPart {
  const part = paper.assessmentTest[0]?.testParts[0];
  if (!part) {
    throw new Error('A paper without a test part');
  }
  return part;
}

/** The questions in paper order: the items of sections 1, 2, … (section 0 is the header). */
export function questionsOf(paper: QtiPaper): QuestionInfo[] {
  const questions: QuestionInfo[] = [];
  testPart(paper).assessmentSectionList.forEach((section, s) => {
    // Skipping the header means that a paper with a single section yields no questions.
    if (s === 0) {
      return;
    }
    for (const item of section.assessmentItems) {
      // The index runs on across sections, since it is the length of the list so far: if section 1
      // has three items, the first item of section 2 gets index 3.
      questions.push({
        questionId: item.itemBody.choiceInteraction.prompt.identifier,
        index: questions.length,
        item,
        section,
        optionIds: item.itemBody.choiceInteraction.simpleChoice.map((choice) => choice.identifier),
        correct: new Set(item.responseDeclaration.correctResponse.values),
      });
    }
  });
  return questions;
}

/**
 * Both callers in this code drop the returned blocks and call it only for the exception that a
 * malformed block raises.
 */
function blocksOf(value: unknown, where: string): QtiBlock[] {
  return expectArray(value, where).map((block, b) => {
    const record = expectRecord(block, `${where}[${b}]`);
    return { type: expectString(record['type'], `${where}[${b}].type`), content: expectString(record['content'], `${where}[${b}].content`) };
  });
}

/**
 * Returns nothing: an item passes when no check throws. The where path grows with each level, so a
 * message names the exact field, such as the content of simpleChoice[2].
 */
function checkItem(value: unknown, where: string): void {
  const item = expectRecord(value, where);
  expectString(item['identifier'], `${where}.identifier`);
  const body = expectRecord(item['itemBody'], `${where}.itemBody`);
  const interaction = expectRecord(body['choiceInteraction'], `${where}.itemBody.choiceInteraction`);
  const prompt = expectRecord(interaction['prompt'], `${where}.prompt`);
  expectString(prompt['identifier'], `${where}.prompt.identifier`);
  expectString(prompt['content'], `${where}.prompt.content`);
  // The option identifiers are kept because the right answers are compared with them below.
  const optionIds = expectArray(interaction['simpleChoice'], `${where}.simpleChoice`).map((choice, c) => {
    const record = expectRecord(choice, `${where}.simpleChoice[${c}]`);
    expectString(record['content'], `${where}.simpleChoice[${c}].content`);
    return expectString(record['identifier'], `${where}.simpleChoice[${c}].identifier`);
  });
  if (body['ps'] !== undefined) {
    blocksOf(body['ps'], `${where}.ps`);
  }
  const correct = expectRecord(expectRecord(item['responseDeclaration'], `${where}.responseDeclaration`)['correctResponse'], `${where}.correctResponse`);
  for (const [v, id] of expectArray(correct['values'], `${where}.correctResponse.values`).entries()) {
    // With options a, b and c, a right answer d stops here; otherwise the question could never be
    // answered correctly.
    if (!optionIds.includes(expectString(id, `${where}.correctResponse.values[${v}]`))) {
      throw new Error(`Fixture ${where}: right answer ${String(id)} is none of the item's options`);
    }
  }
  expectInteger(expectRecord(item['weight'], `${where}.weight`)['value'], `${where}.weight.value`);
  const metadata = expectRecord(item['metadata'], `${where}.metadata`);
  expectString(metadata['coreSkill'], `${where}.metadata.coreSkill`);
  expectString(metadata['profile'], `${where}.metadata.profile`);
}

/** Checks a paper fixture where it enters; a broken one stops the server at start-up. */
export function checkPaper(value: unknown, where: string): QtiPaper {
  const record = expectRecord(value, where);
  // Looks at the first test and its first part only, the same ones that testPart reads later.
  const test = expectRecord(expectArray(record['assessmentTest'], `${where}.assessmentTest`)[0], `${where}.assessmentTest[0]`);
  const part = expectRecord(expectArray(test['testParts'], `${where}.testParts`)[0], `${where}.testParts[0]`);
  expectString(part['identifier'], `${where}.identifier`);
  expectArray(part['assessmentSectionList'], `${where}.assessmentSectionList`).forEach((section, s) => {
    const sectionRecord = expectRecord(section, `${where}.section[${s}]`);
    if (sectionRecord['rubricBlock'] !== undefined) {
      blocksOf(sectionRecord['rubricBlock'], `${where}.section[${s}].rubricBlock`);
    }
    expectArray(sectionRecord['assessmentItems'], `${where}.section[${s}].assessmentItems`).forEach((item, i) =>
      checkItem(item, `${where}.section[${s}].item[${i}]`),
    );
  });
  // The same object goes on, not a rebuilt one, so fields that the checks don't mention stay in
  // the paper as they were.
  const paper = value as QtiPaper;
  // This has to follow the structural checks, because questionsOf reads nested fields without
  // testing them. The header section's items are left out of the comparison.
  const ids = questionsOf(paper).map((question) => question.questionId);
  // Grading finds a question by this identifier, so two questions sharing one could not be told
  // apart. A set drops repeats: three identifiers with one repeated give size 2 against length 3.
  if (new Set(ids).size !== ids.length) {
    throw new Error(`Fixture ${where}: question identifiers repeat`);
  }
  return paper;
}
