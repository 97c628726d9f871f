/*
 * Makes multiple-choice papers by filling question templates with numbers from a seeded generator.
 * The generator passes through the templates in turn, generatedItem wraps each question as a paper
 * item, and generatedSections groups the items; generatePaper adds the frame of a whole paper,
 * while the sections alone can extend an existing one. One generator serves a whole call, so an
 * extra draw in a template shifts the numbers of the questions after it. The right answer comes
 * first in every template, and generatedItem relies on that.
 */
import { createHash } from 'node:crypto';
import type { QtiItem, QtiPaper, QtiSection } from './paper';

/**
 * Papers made up from number templates, for topics without a written paper and for the large papers of the
 * benchmark. The same seed always gives the same paper.
 */

export interface GeneratedQuestion {
  /**
   * Text starting with '<' is taken as finished markup; anything else is wrapped in a paragraph by
   * generatedItem.
   */
  prompt: string;
  /** The right answer first; the item shuffles or not by itself. */
  answers: [string, string, string, string];
  hint: string;
  solution: string;
  coreSkill: string;
  /** A picture named in the prompt by a marker. */
  picture?: string;
}

/**
 * Must take its randomness only from the function passed in, or the same seed would stop giving
 * the same paper.
 */
type Template = (random: () => number, skill: string) => GeneratedQuestion;

const PROFILES = ['knowledge', 'comprehension', 'reasoning'] as const;

/** A small seeded generator (mulberry32). */
function seeded(seed: string): () => number {
  // The first four bytes of the hash give the 32-bit starting state, so similar seeds still start
  // far apart.
  let state = createHash('sha256').update(seed).digest().readUInt32LE(0);
  return () => {
    // The bitwise OR and Math.imul keep the arithmetic in 32 bits; ordinary multiplication would
    // lose low bits in large products.
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The unsigned shift removes the sign, and dividing by 2 to the power 32 gives a value from 0
    // up to but not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Both ends are included: for 3 to 9 a draw of 0 gives 3, and 0.99 gives 3 + floor(6.93) = 9.
 */
function between(random: () => number, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

/** Three wrong answers near the right one (in steps of `step`), all different from it and from each other. */
function nearby(right: number, random: () => number, spread = 5, step = 1): [number, number, number] {
  const wrong = new Set<number>();
  // The set drops repeats, so the number of draws varies. The loop ends only if at least three
  // different non-negative candidates exist within the spread; keep that in mind when choosing a
  // small spread or a small right answer.
  while (wrong.size < 3) {
    const candidate = right + between(random, -spread, spread) * step;
    // Negative candidates are dropped, because they would stand out as wrong among counts, prices
    // and speeds.
    if (candidate !== right && candidate >= 0) {
      wrong.add(candidate);
    }
  }
  // The loop guarantees three values; the zeros only satisfy the type checker.
  const [a, b, c] = [...wrong];
  return [a ?? 0, b ?? 0, c ?? 0];
}

function numeric(right: number, wrong: [number, number, number], format: (n: number) => string): [string, string, string, string] {
  return [format(right), format(wrong[0]), format(wrong[1]), format(wrong[2])];
}

const tex = (n: number): string => `\\(${n}\\)`;
/**
 * Formats with thousands separators, so 1500 becomes $1,500.
 */
const dollars = (n: number): string => `$${n.toLocaleString('en-US')}`;

/**
 * Templates are used in list order and start again at the top, so adding or moving one changes the
 * generated papers.
 */
const mathematics: Template[] = [
  (random, skill) => {
    // With 23 and 4 the answer is 92, and the solution splits it into 20 × 4 + 3 × 4.
    const [a, b] = [between(random, 12, 49), between(random, 3, 9)];
    return {
      prompt: `\\(${a} \\times ${b} =\\)`,
      answers: numeric(a * b, nearby(a * b, random, 12), tex),
      hint: `Multiply the tens and the units of ${a} by ${b} separately.`,
      solution: `\\(~${a} \\times ${b} = ${a - (a % 10)} \\times ${b} + ${a % 10} \\times ${b} = ${a * b}\\)~`,
      coreSkill: skill,
    };
  },
  (random, skill) => {
    // The solution x is drawn first and the equation built from it, so it is always whole: a = 3,
    // x = 5 and c = 7 give 3x + 7 = 22.
    const [a, x] = [between(random, 2, 9), between(random, 2, 12)];
    const c = between(random, 1, 20);
    return {
      prompt: `Solve \\(${a}x + ${c} = ${a * x + c}\\).`,
      answers: numeric(x, nearby(x, random, 4), (n) => `\\(x = ${n}\\)`),
      hint: `Subtract ${c} from both sides, then divide by ${a}.`,
      solution: `\\(${a}x = ${a * x}\\), so \\(x = ${x}\\).`,
      coreSkill: skill,
    };
  },
  (random, skill) => {
    // Both numbers are multiples of 10, so the result is whole: 30% of 70 is 21.
    const percent = between(random, 1, 9) * 10;
    const whole = between(random, 2, 12) * 10;
    const right = (percent * whole) / 100;
    return {
      prompt: `What is \\(${percent}\\%\\) of \\(${whole}\\)?`,
      answers: numeric(right, nearby(right, random, 6), tex),
      hint: `Find \\(10\\%\\) first, then multiply.`,
      solution: `\\(\\frac{${percent}}{100} \\times ${whole} = ${right}\\)`,
      coreSkill: skill,
    };
  },
  (random, skill) => {
    // The picture "bar-chart" shows the values 2, 5, 3, 4 and 1.
    const least = between(random, 1, 4);
    // These values must match the picture. A limit of 2 leaves 5, 3 and 4, so the answer is 3;
    // limits from 1 to 4 give answers from 4 down to 1.
    const right = [2, 5, 3, 4, 1].filter((books) => books > least).length;
    // Takes the three smallest other counts without a random draw: for a right answer of 3 these
    // are 0, 1 and 2.
    const wrong = [0, 1, 2, 3, 4, 5].filter((n) => n !== right).slice(0, 3);
    return {
      prompt: `<p>The bar chart shows the books five students read in a month. How many students read more than ${least} books?</p><p>#~bar-chart~#</p>`,
      answers: [String(right), String(wrong[0]), String(wrong[1]), String(wrong[2])],
      hint: `Count the bars that are taller than ${least}.`,
      solution: `${right} of the five bars are taller than ${least}.`,
      coreSkill: skill,
      picture: 'bar-chart',
    };
  },
];

const business: Template[] = [
  (random, skill) => {
    const cost = between(random, 20, 90) * 100;
    // Profits are whole hundreds, and nearby steps by 100 as well, so the right answer doesn't
    // stand out by its roundness.
    const profit = between(random, 5, 40) * 100;
    return {
      prompt: `A shop buys goods for ${dollars(cost)} and sells them for ${dollars(cost + profit)}. What is its gross profit?`,
      answers: numeric(profit, nearby(profit, random, 6, 100), dollars),
      hint: 'Gross profit is sales less the cost of the goods sold.',
      solution: `${dollars(cost + profit)} − ${dollars(cost)} = ${dollars(profit)}`,
      coreSkill: skill,
    };
  },
  (random, skill) => {
    // The price is a multiple of 5 and the units of 10, so revenue is a multiple of 50, the step
    // of the wrong answers: 15 × 120 = 1,800.
    const price = between(random, 2, 9) * 5;
    const units = between(random, 10, 60) * 10;
    return {
      prompt: `A firm sells ${units} units at ${dollars(price)} each. What is its sales revenue?`,
      answers: numeric(price * units, nearby(price * units, random, 6, 50), dollars),
      hint: 'Revenue is the price times the number of units sold.',
      solution: `\\(${units} \\times ${price} = ${price * units}\\)`,
      coreSkill: skill,
    };
  },
];

const office: Template[] = [
  (random, skill) => {
    // The word count is the product of the two draws, so the division comes out even: 5 minutes at
    // 40 give 200 words.
    const minutes = between(random, 4, 12);
    const speed = between(random, 30, 70);
    return {
      prompt: `A typist keys ${minutes * speed} words in ${minutes} minutes. What is the typing speed?`,
      answers: numeric(speed, nearby(speed, random, 8), (n) => `${n} words per minute`),
      hint: 'Divide the words by the minutes.',
      solution: `\\(${minutes * speed} \\div ${minutes} = ${speed}\\) words per minute`,
      coreSkill: skill,
    };
  },
  (random, skill) => {
    const drawers = between(random, 3, 6);
    const folders = between(random, 20, 60);
    return {
      prompt: `A filing cabinet has ${drawers} drawers of ${folders} folders each. How many folders does it hold?`,
      answers: numeric(drawers * folders, nearby(drawers * folders, random, 10), String),
      hint: 'Multiply the drawers by the folders in each.',
      solution: `\\(${drawers} \\times ${folders} = ${drawers * folders}\\)`,
      coreSkill: skill,
    };
  },
];

/**
 * Keys must equal the subject names in the fixtures; generatedSections uses the mathematics
 * templates for other names.
 */
const TEMPLATES: Readonly<Record<string, readonly Template[]>> = {
  Mathematics: mathematics,
  'Principles of Business': business,
  'E.D.P.M.': office,
};

export interface GenerateOptions {
  /** The paper's assessment id: digits. */
  readonly id: string;
  /**
   * Part of the random seed as well as the heading, so renaming a topic changes its questions.
   */
  readonly title: string;
  readonly subject: string;
  readonly coreSkill: string;
  /** A multiple of 3: the questions go into three sections. */
  readonly questions: number;
  readonly pictures: Readonly<Record<string, string>>;
  readonly maxAttempts?: number;
  readonly maxTime?: string;
}

function generatedItem(paperId: string, number: number, question: GeneratedQuestion, pictures: Readonly<Record<string, string>>): QtiItem {
  // Paper 310205 and question 7 give 31020507, and the options add 1 to 4. The right option is
  // thus the one ending in 1, and being named by id it stays right after shuffling.
  const promptId = `${paperId}${String(number).padStart(2, '0')}`;
  const letters = ['a', 'b', 'c', 'd'];
  // A picture name without data leaves the item without images instead of failing.
  const picture = question.picture ? pictures[question.picture] : undefined;
  return {
    identifier: uuidOf(`${paperId}-${number}`),
    itemBody: {
      choiceInteraction: {
        prompt: { identifier: promptId, content: question.prompt.startsWith('<') ? question.prompt : `<p>${question.prompt}</p>` },
        simpleChoice: question.answers.map((answer, k) => ({
          identifier: `${promptId}${k + 1}`,
          content: `<div><p>${letters[k]}</p><p>${answer}</p></div>`,
        })),
        shuffle: true,
      },
      feedbackBlocks: [{ identifier: `fb-${promptId}`, content: { content: `<p>${question.solution}</p>` } }],
    },
    responseDeclaration: { identifier: 'RESPONSE', cardinality: 'single', correctResponse: { values: [`${promptId}1`] } },
    modalFeedback: [{ identifier: `hint-${promptId}`, content: `<p>${question.hint}</p>` }],
    ...(question.picture && picture ? { images: [{ filename: question.picture, data: picture }] } : {}),
    weight: { value: 1 },
    metadata: { coreSkill: question.coreSkill, profile: PROFILES[number % PROFILES.length] ?? 'knowledge' },
  };
}

/**
 * Shapes a hash as a UUID, with the version and variant digits fixed. The same seed gives the same
 * identifier on each start, which a random UUID would not.
 */
function uuidOf(seed: string): string {
  const h = createHash('sha1').update(seed).digest('hex');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-4${h.slice(13, 16)}-a${h.slice(17, 20)}-${h.slice(20, 32)}`;
}

/** Generated questions in sections of equal size, numbered on from `firstNumber`. */
export function generatedSections(options: GenerateOptions, count: number, firstNumber = 1): QtiSection[] {
  const templates = TEMPLATES[options.subject] ?? mathematics;
  // The count is not part of the seed, so a longer paper with the same id and title begins with
  // the same questions.
  const random = seeded(`${options.id}:${options.title}`);
  // Rounded up, so the last section can be shorter: 40 questions give 14, 14 and 12.
  const perSection = Math.ceil(count / 3);
  const sections: QtiSection[] = [];
  for (let n = 0; n < count; n++) {
    if (n % perSection === 0) {
      sections.push({ identifier: `${options.id}-g${sections.length + 1}`, title: `${options.title}: part ${sections.length + 1}`, assessmentItems: [] });
    }
    // Counts from 0 whatever firstNumber is, so padding also starts with the first template.
    const template = templates[n % templates.length] ?? mathematics[0];
    const question = template ? template(random, options.coreSkill) : undefined;
    if (question) {
      sections[sections.length - 1]?.assessmentItems.push(generatedItem(options.id, firstNumber + n, question, options.pictures));
    }
  }
  return sections;
}

export function generatePaper(options: GenerateOptions): QtiPaper {
  // The second test is needed for 0, which is divisible by 3. Only whole papers are held to this;
  // padding may have any count.
  if (options.questions % 3 !== 0 || options.questions < 3) {
    throw new Error('A generated paper needs a multiple of 3 questions');
  }
  // The test part takes the given id, which becomes the assessment id in the catalogue. The header
  // section has no items, so it doesn't affect the question count.
  return {
    assessmentTest: [
      {
        identifier: `test-${options.id}`,
        title: options.title,
        testParts: [
          {
            identifier: options.id,
            itemSessionControl: { maxAttempts: options.maxAttempts ?? 2 },
            timelimit: { maxTime: options.maxTime ?? '-1.0' },
            assessmentSectionList: [
              { identifier: `${options.id}-header`, title: options.title, rubricBlock: [], assessmentItems: [] },
              ...generatedSections(options, options.questions),
            ],
          },
        ],
      },
    ],
  };
}
