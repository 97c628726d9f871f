import { ItemImage, insertImages } from './server-html';

/** An instruction or reference block of a section (`rubricBlock`) or an item (`ps`). */
export interface InstructionBlock {
  type: string;
  content: string;
}

export interface SimpleChoice {
  identifier: string;
  content: string;
  [field: string]: unknown;
}

export interface PaperItem {
  identifier: string;
  itemBody: {
    choiceInteraction: {
      prompt: { identifier: string; content: string };
      simpleChoice: SimpleChoice[];
      shuffle?: boolean;
    };
    ps?: InstructionBlock[];
    feedbackBlocks?: { content?: { content?: string } }[];
  };
  responseDeclaration?: { correctResponse?: { values?: string[] } };
  modalFeedback?: { content?: string }[];
  images?: ItemImage[];
  weight?: { value?: number };
}

export interface PaperSection {
  rubricBlock?: InstructionBlock[];
  assessmentItems: PaperItem[];
}

/** The paper itself: the first test part of the first test. */
export interface Paper {
  identifier: string;
  itemSessionControl?: { maxAttempts?: number };
  timelimit?: { maxTime?: string };
  assessmentSectionList: PaperSection[];
}

/** The paper record `testJSON` as the content server sends it. */
export interface PaperRecord {
  assessmentTest: { testParts: Paper[] }[];
}

/** One entry of the flat question list: numbers run from 1 over the whole paper. */
export interface PaperQuestion {
  index: number;
  paraIndex: number;
  questionIndex: number;
  question: PaperItem;
}

export const OPTION_LABELS: readonly string[] = ['A', 'B', 'C', 'D', 'E'];

const DEFAULT_MAX_ATTEMPTS = 2;

/** Checks a content-server reply; a reply that is no paper record counts as a failed fetch. */
export function isPaperRecord(reply: unknown): reply is PaperRecord {
  if (!isRecord(reply) || !Array.isArray(reply['assessmentTest'])) {
    return false;
  }
  const test: unknown = reply['assessmentTest'][0];
  return isRecord(test) && Array.isArray(test['testParts']) && isPaper(test['testParts'][0]);
}

export function getPaper(record: PaperRecord): Paper {
  return record.assessmentTest[0].testParts[0];
}

/** Every item of sections 1, 2, … in order; section 0 is the header and holds none. */
export function flattenQuestions(paper: Paper): PaperQuestion[] {
  const questions: PaperQuestion[] = [];
  paper.assessmentSectionList.forEach((section, paraIndex) => {
    if (paraIndex === 0) {
      return;
    }
    section.assessmentItems.forEach((question, questionIndex) => {
      questions.push({ index: questions.length + 1, paraIndex, questionIndex, question });
    });
  });
  return questions;
}

/** Tries per question; a negative or missing value stands for 2. */
export function getMaxAttempts(paper: Paper): number {
  const value = paper.itemSessionControl?.maxAttempts;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : DEFAULT_MAX_ATTEMPTS;
}

/** The time limit in whole minutes ("-1.0" gives -1), or nothing when the paper has none. */
export function getTimeLimitMinutes(paper: Paper): number | undefined {
  const minutes = Number.parseInt(paper.timelimit?.maxTime ?? '', 10);
  return Number.isNaN(minutes) ? undefined : minutes;
}

/** The question text with its pictures in place. */
export function getQuestionHtml(item: PaperItem): string {
  return insertImages(item.itemBody.choiceInteraction.prompt.content, item.images);
}

/**
 * An option's display text: the server's own letter paragraph is cut out (from the first "<p>" up to the first
 * "</p>"; the stray closing tag left at the join is ignored by HTML), then the pictures are put in.
 */
export function getOptionValue(content: string | null | undefined, images?: readonly ItemImage[] | null): string | undefined {
  if (!content) {
    return content ?? undefined;
  }
  const start = content.indexOf('<p>');
  const end = start < 0 ? -1 : content.indexOf('</p>', start);
  const text = end < 0 ? content : content.slice(0, start) + content.slice(end);
  return insertImages(text, images);
}

/** The letter shown at a display position; a sixth or later option shows none. */
export function optionLabel(position: number): string {
  return OPTION_LABELS[position] ?? '';
}

/** The options take the picture layout when any of them holds a picture tag. */
export function hasPictureOptions(item: PaperItem): boolean {
  return item.itemBody.choiceInteraction.simpleChoice.some((option) => option.content?.includes('<img'));
}

export function getSolutionHtml(item: PaperItem): string {
  return insertImages(item.itemBody.feedbackBlocks?.[0]?.content?.content, item.images);
}

/** The hint's HTML as the hint sheet takes it: markers unresolved, the sheet has no pictures for it. */
export function getHintHtml(item: PaperItem): string {
  return item.modalFeedback?.[0]?.content ?? '';
}

export function getRightAnswerIds(item: PaperItem): readonly string[] {
  const values = item.responseDeclaration?.correctResponse?.values;
  return Array.isArray(values) ? values : [];
}

export function isRightOption(item: PaperItem, option: SimpleChoice): boolean {
  return getRightAnswerIds(item).includes(option.identifier);
}

/**
 * Draws a new option order, every order equally likely, and writes it into the record as new option records
 * (choices recorded against the old records no longer match).
 */
export function shuffleOptions(item: PaperItem, random: () => number = Math.random): SimpleChoice[] {
  const pool = [...item.itemBody.choiceInteraction.simpleChoice];
  const shuffled: SimpleChoice[] = [];
  while (pool.length > 0) {
    const [picked] = pool.splice(Math.floor(random() * pool.length), 1);
    shuffled.push({ ...picked });
  }
  item.itemBody.choiceInteraction.simpleChoice = shuffled;
  return shuffled;
}

/**
 * The item range the instructions sheet puts after "Items ": first-last of the displayed question's section,
 * or first alone for a one-item section. `questionNo` counts from 1, `position` within the section from 0.
 */
export function getItemRange(questionNo: number, position: number, sectionSize: number): string {
  const first = questionNo - position;
  return sectionSize > 1 ? `${first}-${first + sectionSize - 1}` : `${first}`;
}

/**
 * The instruction blocks of a question in the practice runner: the section's when it has any, else the item's
 * own (even an empty list), else none.
 */
export function getPracticeInstructionBlocks(section: PaperSection, item: PaperItem): InstructionBlock[] | undefined {
  if (Array.isArray(section.rubricBlock) && section.rubricBlock.length > 0) {
    return section.rubricBlock;
  }
  return item.itemBody.ps;
}

/** Whether reaching the question opens its instructions sheet by itself. */
export function hasInstructionBlocks(section: PaperSection, item: PaperItem): boolean {
  return (section.rubricBlock?.length ?? 0) > 0 || (item.itemBody.ps?.length ?? 0) > 0;
}

function isPaper(value: unknown): boolean {
  return (
    isRecord(value) &&
    typeof value['identifier'] === 'string' &&
    Array.isArray(value['assessmentSectionList']) &&
    value['assessmentSectionList'].every(isSection)
  );
}

function isSection(value: unknown): boolean {
  return isRecord(value) && Array.isArray(value['assessmentItems']) && value['assessmentItems'].every(isItem);
}

function isItem(value: unknown): boolean {
  if (!isRecord(value) || !isRecord(value['itemBody'])) {
    return false;
  }
  const interaction = value['itemBody']['choiceInteraction'];
  if (!isRecord(interaction) || !isRecord(interaction['prompt']) || !Array.isArray(interaction['simpleChoice'])) {
    return false;
  }
  return typeof interaction['prompt']['content'] === 'string' && interaction['simpleChoice'].every(isChoice);
}

function isChoice(value: unknown): boolean {
  return isRecord(value) && typeof value['content'] === 'string';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
