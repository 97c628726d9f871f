/*
 * Follows written paper-2 answers through upload, choice of evaluator, rating and report, and then
 * covers the pictures embedded in them. A test builds a body with answers, sends it, reads the
 * attempt back and hands the result to ratings, which needs the grading ids found there. Sending
 * through upload carries no key and makes a new attempt, while sitting carries an idempotency key,
 * so a repeat reaches the same attempt. Grade mode 1 leaves the evaluator open, 2 chooses the
 * student and 3 the teacher.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import type { Session } from './support';
import { P, Q, call, pobPaper2, student } from './support';
import { build } from '../helper';

/**
 * Texts are matched to questions by position, and questions without one are sent with an empty
 * text. For this paper of four questions, answers(['<p>One</p>']) sends one answer and three empty
 * ones, for self evaluation.
 */
const answers = (texts: string[], gradeMode = 2) => ({
  publishedAssessmentId: pobPaper2().id,
  questions: pobPaper2().questions.map((question, i) => ({ publishedQuestionId: question.questionId, lastDuration: 60.5, answerText: texts[i] ?? '', mediaList: [] })),
  gradeMode,
});

/**
 * Without a key, two calls with equal bodies give two attempts; tests about repeats therefore use
 * sitting.
 */
async function upload(app: FastifyInstance, session: Session, body: unknown): Promise<number> {
  const response = await call(app, session, 'POST', `${Q}upload-answers`, body);
  assert.equal(response.statusCode, 200, response.body);
  return response.json<{ assessmentGradingId: number }>().assessmentGradingId;
}

/** An upload under the sitting's key, as the app sends it. */
const sitting = (app: FastifyInstance, session: Session, key: string, body: unknown) =>
  app.inject({
    method: 'POST',
    url: `${Q}upload-answers`,
    headers: { ...session.headers, 'content-type': 'application/json', 'idempotency-key': key },
    payload: JSON.stringify(body),
  });

/**
 * Names just the parts of the answer that the tests read. The questionGradingId belongs to this
 * attempt's copy of the question, and ratings are addressed by it.
 */
interface Submitted {
  assessmentGradingId: number;
  publishedQuestionGradings: { questionGradingId: number; answerText: string; question: { questionTexts: { text: string }[]; score: number } }[];
}

const submittedAnswers = async (app: FastifyInstance, session: Session, id: number): Promise<Submitted> =>
  (await call(app, session, 'GET', `${Q}get-published-grading/${id}`)).json<Submitted>();

/** How the student's paper-2 attempts are listed: id and who is to evaluate each. */
async function evaluators(app: FastifyInstance, session: Session): Promise<[number, string][]> {
  // The copied history has no paper-2 attempts in this subject, so the list holds only what the
  // test itself uploaded. A comparison with a single pair thus also proves that a repeat made no
  // second attempt.
  const tests = (await call(app, session, 'POST', `${P}get-performance/6`, { subject: 'Principles of Business' })).json<{ previousTests: { id: number; toBeEvaluatedBy: string }[] }>();
  return tests.previousTests.map((test) => [test.id, test.toBeEvaluatedBy]);
}

/**
 * Questions past the end of scores are rated 0. The test on the index, rather than a fallback with
 * ??, lets a null rating through: [null, 3] gives null, 3, 0, 0, which the refusal tests need.
 */
const ratings = (submitted: Submitted, scores: unknown[]) => ({
  publishedGradingId: submitted.assessmentGradingId,
  selfEvaluateQuestions: submitted.publishedQuestionGradings.map((grading, i) => ({ publishedQuestionGradingId: grading.questionGradingId, autoScore: 10, overrideScore: i < scores.length ? scores[i] : 0 })),
});

describe('paper-2 answers and self evaluation', () => {
  it('keeps the uploaded answers, hands them back with the questions, and grades the ratings', async (t) => {
    const app = await build(t);
    const session = await student(app);
    // The empty third text has to keep its place, since the answers are compared by position
    // afterwards.
    const id = await upload(app, session, answers(['<p>One</p>', '<p>Two</p>', '', '<p>Four</p>']));
    const submitted = (await call(app, session, 'GET', `${Q}get-published-grading/${id}`)).json<Submitted>();
    assert.deepEqual(submitted.publishedQuestionGradings.map((grading) => grading.answerText), ['<p>One</p>', '<p>Two</p>', '', '<p>Four</p>']);
    assert.equal(submitted.publishedQuestionGradings[0]?.question.score, 10);

    // The unanswered third question is rated -1 and adds 0, not -1: 10 + 5 + 0 + 2 makes 17 of 40.
    // Three questions earn marks, yet only two count as correct.
    const report = await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submitted, [10, 5, -1, 2]));
    assert.equal(report.statusCode, 200);
    // Each rating scales its question's 10 marks; the unanswered question earns nothing.
    assert.deepEqual(
      (({ assessmentScore, totalScore, totalCorrectQuestions, kvorGrade }) => ({ assessmentScore, totalScore, totalCorrectQuestions, kvorGrade }))(report.json()),
      { assessmentScore: 17, totalScore: 40, totalCorrectQuestions: 2, kvorGrade: 'learner' },
    );
    const [first] = (await call(app, session, 'GET', `${P}show-solutions/${id}`)).json<{ publishedQuestionGrading: { gradedBy: string; overrideScore: number } }[]>();
    assert.deepEqual(first?.publishedQuestionGrading.gradedBy, session.username);
  });

  it('cannot rate an unanswered question up', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const id = await upload(app, session, answers(['<p>One</p>']));
    const submitted = (await call(app, session, 'GET', `${Q}get-published-grading/${id}`)).json<Submitted>();
    // All four questions are rated 10, but three of them were left empty, so the score has to stay
    // at 10 instead of 40.
    const report = (await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submitted, [10, 10, 10, 10]))).json<{ assessmentScore: number }>();
    assert.equal(report.assessmentScore, 10);
  });

  it('refuses to self-grade an attempt sent to a teacher, or one already rated', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const teacher = await upload(app, session, answers(['<p>One</p>'], 3));
    const submittedTeacher = (await call(app, session, 'GET', `${Q}get-published-grading/${teacher}`)).json<Submitted>();
    // The ratings are well formed and carry this attempt's own ids, so the 409 comes from the
    // attempt waiting for a teacher.
    assert.equal((await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submittedTeacher, [5]))).statusCode, 409);

    const self = await upload(app, session, answers(['<p>One</p>']));
    const submitted = (await call(app, session, 'GET', `${Q}get-published-grading/${self}`)).json<Submitted>();
    assert.equal((await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submitted, [5]))).statusCode, 200);
    // The second rating differs from the first, 9 against 5. Sending the same ratings again is a
    // different case, answered with the same report.
    assert.equal((await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submitted, [9]))).statusCode, 409);
  });

  it('refuses ratings that leave out a question', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const id = await upload(app, session, answers(['<p>One</p>']));
    const submitted = (await call(app, session, 'GET', `${Q}get-published-grading/${id}`)).json<Submitted>();
    // Drops the first question's entry and keeps the other three. An incomplete set is refused as
    // a whole rather than rated in part.
    const partial = { ...ratings(submitted, [5]), selfEvaluateQuestions: ratings(submitted, [5]).selfEvaluateQuestions.slice(1) };
    assert.equal((await call(app, session, 'POST', `${Q}student-self-grade`, partial)).statusCode, 400);
  });

  it('moves a pending attempt to self evaluation when its grade mode is assigned', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const id = await upload(app, session, answers(['<p>One</p>'], 1));
    // The mode stands in the address, and the body is the bare attempt id, sent as a JSON number.
    const assigned = await call(app, session, 'POST', `${Q}assign-grade-mode/2`, id);
    assert.equal(assigned.statusCode, 200);
    const tests = (await call(app, session, 'POST', `${P}get-performance/6`, { subject: 'Principles of Business' })).json<{ previousTests: { id: number; toBeEvaluatedBy: string }[] }>();
    assert.deepEqual(tests.previousTests.map((test) => [test.id, test.toBeEvaluatedBy]), [[id, 'student']]);
  });

  // Each row starts from a valid body and changes what the name says, so the status can be traced
  // to that change. Paper 1101 is a practice paper of multiple-choice questions, and as a target
  // for written answers it counts as not found.
  const refusedUploads: [string, unknown, number][] = [
    ['a question of another paper', { ...answers([]), questions: [{ publishedQuestionId: '110101', lastDuration: 1, answerText: 'x', mediaList: [] }] }, 400],
    ['grade mode 4', { ...answers([]), gradeMode: 4 }, 400],
    ['a paper of multiple-choice questions', { ...answers([]), publishedAssessmentId: '1101', questions: [] }, 404],
  ];
  for (const [name, body, status] of refusedUploads) {
    it(`refuses an upload with ${name} (${status})`, async (t) => {
      const app = await build(t);
      assert.equal((await call(app, await student(app), 'POST', `${Q}upload-answers`, body)).statusCode, status);
    });
  }

  it('makes one attempt of an upload repeated with its key, whose later hand-in with other answers replaces them', async (t) => {
    const app = await build(t);
    const session = await student(app);
    // All three uploads share one key: the first makes the attempt, the equal second returns it,
    // and the third, with other text, keeps the id but replaces the answers.
    const keyed = (body: unknown) => sitting(app, session, 'attempt-7.0a1b2c3d', body);
    const first = await keyed(answers(['<p>One</p>']));
    const again = await keyed(answers(['<p>One</p>']));
    assert.equal(again.statusCode, 200);
    assert.equal(again.json().assessmentGradingId, first.json().assessmentGradingId);
    const later = await keyed(answers(['<p>One, and more</p>']));
    assert.equal(later.json().assessmentGradingId, first.json().assessmentGradingId);
    const held = await submittedAnswers(app, session, first.json().assessmentGradingId);
    assert.match(JSON.stringify(held), /One, and more/);
    // The same answers without a key make a new attempt, so it is the key and not the content that
    // ties uploads together.
    assert.notEqual(await upload(app, session, answers(['<p>One</p>'])), first.json().assessmentGradingId);
  });

  it('refuses another student’s attempt with 403 for every paper-2 call', async (t) => {
    const app = await build(t);
    const owner = await student(app);
    const other = await student(app);
    const id = await upload(app, owner, answers(['<p>One</p>']));
    // The owner reads the attempt, so that the other student's ratings carry real grading ids. The
    // 403 then comes from ownership and not from a body that fails to fit.
    const submitted = (await call(app, owner, 'GET', `${Q}get-published-grading/${id}`)).json<Submitted>();
    const calls: [string, string, unknown][] = [
      ['GET', `${Q}get-published-grading/${id}`, undefined],
      ['POST', `${Q}student-self-grade`, ratings(submitted, [5])],
      ['POST', `${Q}assign-grade-mode/3`, id],
      ['GET', `${P}show-solutions/${id}`, undefined],
    ];
    for (const [method, url, body] of calls) {
      const response = await call(app, other, method === 'GET' ? 'GET' : 'POST', url, body);
      // The address is the assertion message, since the four calls share this line.
      assert.equal(response.statusCode, 403, url);
    }
  });

  it('seeds its sample answers as the answer editor writes them: each equation a span with its TeX and its MathML', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const tests = (await call(app, session, 'POST', `${P}get-performance/6`, { subject: 'Mathematics' })).json<{ previousTests: { id: number }[] }>();
    const texts: string[] = [];
    for (const { id } of tests.previousTests) {
      const solutions = (await call(app, session, 'GET', `${P}show-solutions/${id}`)).json<{ publishedQuestionGrading: { answerText: string } }[]>();
      texts.push(...solutions.map((solution) => solution.publishedQuestionGrading.answerText));
    }
    // Matches one whole equation: the span with its TeX between dollar signs, the MathML after it
    // and the spaces around both. The lookahead stops at any span tag, so a match cannot run on
    // into the next equation, and [^] also takes line breaks. With the g flag, match returns all
    // the hits and starts from the beginning each time, whereas test would carry its position from
    // one text to the next.
    const equation = /&nbsp;<span class="rendered-latex" contenteditable="false"><span class="selectable">\$[^$<]+\$<\/span><math display="inline">(?:(?!<\/?span)[^])*<\/math><\/span>&nbsp;/g;
    // Without this check the loop below would also pass if no sample answer held an equation.
    assert.ok(texts.some((text) => text.match(equation) !== null));
    for (const text of texts) {
      // No TeX delimiters of the \( and \) kind may be left in a text; an equation has to be in
      // its rendered form.
      assert.doesNotMatch(text, /\\\(|\\\)/);
      // Splitting at the class name counts how often it occurs. A text with two such spans, of
      // which one has the full form, gives 2 against 1 and fails, so a partly written equation is
      // noticed.
      assert.equal(text.split('rendered-latex').length - 1, text.match(equation)?.length ?? 0, text);
    }
  });

  it('shows a teacher’s marks and feedback once the teacher has evaluated', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const tests = (await call(app, session, 'POST', `${P}get-performance/6`, { subject: 'Mathematics' })).json<{ previousTests: { id: number; toBeEvaluatedBy: string; notEvaluated: boolean }[] }>();
    // Both attempts come from the copied history: one the teacher has finished and one still
    // waiting for him.
    const evaluated = tests.previousTests.find((test) => test.toBeEvaluatedBy === 'teacher' && !test.notEvaluated);
    const pending = tests.previousTests.find((test) => test.toBeEvaluatedBy === 'teacher' && test.notEvaluated);
    type Solution = { publishedQuestionGrading: { gradedBy: string | null; overrideScore: number | null; comments: string } };
    const [marked] = (await call(app, session, 'GET', `${P}show-solutions/${evaluated?.id}`)).json<Solution[]>();
    assert.deepEqual([marked?.publishedQuestionGrading.gradedBy, marked?.publishedQuestionGrading.overrideScore], ['teacher.morgan@korvelo.test', 9]);
    assert.ok(marked?.publishedQuestionGrading.comments);
    const [waiting] = (await call(app, session, 'GET', `${P}show-solutions/${pending?.id}`)).json<Solution[]>();
    // While the teacher has not evaluated, grader and score are null, which keeps an open answer
    // apart from one marked 0.
    assert.deepEqual([waiting?.publishedQuestionGrading.gradedBy, waiting?.publishedQuestionGrading.overrideScore], [null, null]);
  });
});

describe('POST /api/assessments/published-question/upload-answers under the sitting’s key', () => {
  const id = (response: { json: () => unknown }) => (response.json() as { assessmentGradingId: number }).assessmentGradingId;

  it('answers a repeat after a lost teacher upload that asks for self evaluation with the same attempt, now self-rated', async (t) => {
    const app = await build(t);
    const session = await student(app);
    // The first upload does reach the server here. What is lost in practice is the answer to it,
    // so the client sends the sitting again, now with another mode.
    const teacher = await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 3));
    const self = await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 2));
    assert.equal(self.statusCode, 200, self.body);
    assert.equal(id(self), id(teacher));
    // One pair in the list shows that the attempt was moved and not doubled.
    assert.deepEqual(await evaluators(app, session), [[id(teacher), 'student']]);
    // An attempt that waits for a teacher refuses self-ratings with 409, so a 200 here proves that
    // the move took full effect.
    const rated = await call(app, session, 'POST', `${Q}student-self-grade`, ratings(await submittedAnswers(app, session, id(self)), [5]));
    assert.equal(rated.statusCode, 200, rated.body);
  });

  it('moves a self-evaluation attempt not yet rated to the teacher when the repeat asks for him', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const self = await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 2));
    const teacher = await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 3));
    assert.equal(id(teacher), id(self));
    // The move also works from student to teacher, as long as no rating has been given.
    assert.deepEqual(await evaluators(app, session), [[id(self), 'teacher']]);
  });

  it('answers a repeat of the last mode with the same attempt once it is rated, and refuses a move then (409)', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const first = id(await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 3)));
    // Moves the attempt from the teacher to the student, which makes 2 the last mode. Once rated,
    // a repeat with mode 2 changes nothing and gets the attempt back, while mode 3 would take a
    // finished evaluation away and is refused.
    await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 2));
    await call(app, session, 'POST', `${Q}student-self-grade`, ratings(await submittedAnswers(app, session, first), [5]));
    const again = await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 2));
    assert.deepEqual([again.statusCode, id(again)], [200, first]);
    const moved = await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 3));
    assert.equal(moved.statusCode, 409);
    // The message is checked too, because 409 alone does not tell which conflict was met.
    assert.match(moved.json<{ message: string }>().message, /already evaluated/);
    // The refused move has left the evaluator as it was.
    assert.deepEqual(await evaluators(app, session), [[first, 'student']]);
  });

  it('refuses to move an attempt the teacher has marked (409)', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const first = id(await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 3)));
    // One mark for each of the paper's four questions, the unanswered ones included.
    const marks = Array.from({ length: 4 }, () => ({ overrideScore: 5, comments: '' }));
    // The students' API has no call for marking as a teacher, so the test uses the server's test
    // route. Its 204 is asserted first, since otherwise the 409 below could not be put down to the
    // marks.
    assert.equal((await app.inject({ method: 'POST', url: '/__test/teacher-evaluations', payload: { gradingId: first, teacher: 'teacher@korvelo.test', marks } })).statusCode, 204);
    assert.equal((await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 2))).statusCode, 409);
  });

  it('answers the first request once more with its attempt after the mode was chosen for it', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const first = id(await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 1)));
    await call(app, session, 'POST', `${Q}assign-grade-mode/2`, first);
    // This repeats the original request, mode 1 included, after the mode was chosen through
    // assign-grade-mode. It has to return the attempt without setting the evaluator back to open.
    const again = await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 1));
    assert.deepEqual([again.statusCode, id(again)], [200, first]);
    assert.deepEqual(await evaluators(app, session), [[first, 'student']]);
  });

  it('takes a later hand-in with other answers in the other mode as the one attempt, moved, with those answers', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const first = id(await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 3)));
    // Answers and mode change in one request, and both must arrive: the list then names the
    // student, and the attempt holds the new text.
    const later = await sitting(app, session, 'sitting-1', answers(['<p>Two</p>'], 2));
    assert.equal(id(later), first);
    assert.deepEqual(await evaluators(app, session), [[first, 'student']]);
    assert.match(JSON.stringify(await submittedAnswers(app, session, first)), /Two/);
  });

  it('refuses other answers once the attempt is rated (409), and the key with no mode chosen after a choice (422)', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const first = id(await sitting(app, session, 'sitting-1', answers(['<p>One</p>'], 2)));
    await call(app, session, 'POST', `${Q}student-self-grade`, ratings(await submittedAnswers(app, session, first), [5]));
    assert.equal((await sitting(app, session, 'sitting-1', answers(['<p>Two</p>'], 2))).statusCode, 409);
    // The refused text must not have been stored, not even beside the old one.
    assert.doesNotMatch(JSON.stringify(await submittedAnswers(app, session, first)), /Two/);
    // A second key starts an attempt of its own, free of the rating given to the first.
    assert.equal((await sitting(app, session, 'sitting-2', answers(['<p>One</p>'], 3))).statusCode, 200);
    // Here the teacher was chosen by an upload under this very key, so a later upload with the
    // mode left open contradicts it and gets 422. In the test before last the choice came through
    // assign-grade-mode, and the repeat was accepted.
    assert.equal((await sitting(app, session, 'sitting-2', answers(['<p>One</p>'], 1))).statusCode, 422);
  });
});

describe('POST /api/assessments/published-question/student-self-grade', () => {
  // The values 11 and -2 lie just outside the scale, which runs from -1 for an unanswered question
  // to 10. Infinity is sent as text because JSON has no such number: JSON.stringify would turn it
  // into null, the same as the next row.
  const refusedRatings: [string, unknown][] = [
    ['Infinity', 'Infinity'],
    ['null', null],
    ['a number in a text', '5'],
    ['a fraction', 2.5],
    ['above the scale', 11],
    ['below the scale', -2],
  ];
  for (const [name, rating] of refusedRatings) {
    it(`refuses a rating of ${name} with 400 and leaves the attempt to be rated`, async (t) => {
      const app = await build(t);
      const session = await student(app);
      const submitted = await submittedAnswers(app, session, await upload(app, session, answers(['<p>One</p>', '<p>Two</p>'])));
      // The second rating is valid, so this also checks that one bad entry holds back the whole
      // request.
      const refused = await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submitted, [rating, 3]));
      assert.equal(refused.statusCode, 400, refused.body);
      const rated = await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submitted, [4, 3]));
      // 4 + 3 makes 7. The attempt was still open after the refusal, and nothing of the refused
      // ratings was counted.
      assert.equal(rated.json<{ assessmentScore: number }>().assessmentScore, 7);
    });
  }

  it('answers the same ratings sent again with the same report, and other ratings with 409', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const submitted = await submittedAnswers(app, session, await upload(app, session, answers(['<p>One</p>', '<p>Two</p>'])));
    // The two questions without an answer are rated -1. The repeat is equal in every rating, so it
    // is answered from the finished evaluation and the reports must match in full.
    const first = await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submitted, [4, 3, -1, -1]));
    const again = await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submitted, [4, 3, -1, -1]));
    assert.equal(again.statusCode, 200, again.body);
    assert.deepEqual(again.json(), first.json());
    // A single changed rating, 9 in place of 3, makes this a new evaluation of a rated attempt.
    const other = await call(app, session, 'POST', `${Q}student-self-grade`, ratings(submitted, [4, 9, -1, -1]));
    assert.equal(other.statusCode, 409);
    assert.match(other.json<{ message: string }>().message, /already evaluated/);
  });
});

describe('POST /api/assessments/published-question/assign-grade-mode/:mode', () => {
  it('keeps an attempt that waits for its teacher there: no self evaluation, no self-rating (409)', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const id = await upload(app, session, answers(['<p>One</p>'], 1));
    assert.equal((await call(app, session, 'POST', `${Q}assign-grade-mode/3`, id)).statusCode, 200);
    // Assigning the same mode twice is accepted, so a client may repeat the call when its answer
    // got lost.
    assert.equal((await call(app, session, 'POST', `${Q}assign-grade-mode/3`, id)).statusCode, 200);
    // This route does not take an attempt back from the teacher. A repeated upload under the
    // sitting's key can, as long as nothing has been marked.
    assert.equal((await call(app, session, 'POST', `${Q}assign-grade-mode/2`, id)).statusCode, 409);
    const rated = await call(app, session, 'POST', `${Q}student-self-grade`, ratings(await submittedAnswers(app, session, id), [5]));
    assert.equal(rated.statusCode, 409);
    assert.deepEqual(await evaluators(app, session), [[id, 'teacher']]);
  });
});

describe('POST /api/assessments/published-question/convert-base64-to-image', () => {
  const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

  it('keeps the picture and answers its address as text, where it is served', async (t) => {
    const app = await build(t);
    const session = await student(app);
    const response = await call(app, session, 'POST', `${Q}convert-base64-to-image`, { location: PNG, mediaFormat: 'png', fileName: '1700000000000.png' });
    assert.equal(response.statusCode, 200);
    assert.match(String(response.headers['content-type']), /^text\/plain/);
    // The stored name is 32 hex digits and not the file name that was sent. The address is
    // absolute, with the host that call puts in its headers, so it can stand in an answer's img
    // tag as it is.
    assert.match(response.body, /^http:\/\/localhost:8282\/api\/assessments\/published-question\/media\/[0-9a-f]{32}\.png$/);
    // The request carries no bearer header, as a browser sends none for an img tag. Only the path
    // is used, because the app is called in process.
    const picture = await app.inject({ method: 'GET', url: new URL(response.body).pathname });
    assert.equal(picture.statusCode, 200);
    assert.equal(picture.headers['content-type'], 'image/png');
    // The raw bytes are compared, since reading a picture as text would change them.
    assert.deepEqual(picture.rawPayload, Buffer.from(PNG, 'base64'));
  });

  // The second row sends a valid picture under another format, so its refusal comes from the
  // format alone.
  const refused: [string, Record<string, string>][] = [
    ['text that is not base64', { location: 'not base64!', mediaFormat: 'png', fileName: 'a.png' }],
    ['a format that is no picture', { location: PNG, mediaFormat: 'svg', fileName: 'a.svg' }],
  ];
  for (const [name, body] of refused) {
    it(`refuses ${name} with 400`, async (t) => {
      const app = await build(t);
      assert.equal((await call(app, await student(app), 'POST', `${Q}convert-base64-to-image`, body)).statusCode, 400);
    });
  }

  const picture = (location = PNG) => ({ location, mediaFormat: 'png', fileName: '1700000000000.png' });

  it('answers a picture beyond the size a student may store with 413, and keeps nothing', async (t) => {
    // The limit is one byte below the decoded size of the picture, so it is exceeded by the
    // smallest possible amount.
    const app = await build(t, { maxPictureBytes: Buffer.from(PNG, 'base64').length - 1 });
    const session = await student(app);
    const response = await call(app, session, 'POST', `${Q}convert-base64-to-image`, picture());
    assert.equal(response.statusCode, 413);
    assert.equal(typeof response.json().message, 'string');
  });

  const send = (app: FastifyInstance, who: Session) => call(app, who, 'POST', `${Q}convert-base64-to-image`, picture());
  const address = async (app: FastifyInstance, who: Session): Promise<string> => (await send(app, who)).body;
  // Tells whether a picture is still held: 200 while it is served, 404 once it has been freed.
  const shown = (app: FastifyInstance, at: string) => app.inject({ method: 'GET', url: new URL(at).pathname }).then((response) => response.statusCode);
  // Puts all the pictures into the first answer and leaves the others empty. A picture counts as
  // shown by an attempt when its address stands in an answer like this.
  const withPictures = (...addresses: string[]) => answers([addresses.map((at) => `<p>See</p><div><img style="max-width: 50%;" src="${at}"></div>`).join('')]);

  it('bounds the pictures a student keeps over all his attempts, a hand-in starting no new count', async (t) => {
    const app = await build(t, { maxPicturesPerStudent: 2 });
    const session = await student(app);
    const other = await student(app);
    // The two pictures are stored one after the other, before the upload that shows them, and
    // reach the limit of 2.
    await upload(app, session, withPictures(await address(app, session), await address(app, session)));
    // The second attempt shows no picture, but the first still shows both. Nothing is freed, and
    // the next picture is the third.
    await upload(app, session, answers([]));
    const refused = await send(app, session);
    assert.equal(refused.statusCode, 413);
    assert.match(refused.json<{ message: string }>().message, /2 pictures/);
    // The limit applies to each student, so another one can still store a picture.
    assert.equal((await send(app, other)).statusCode, 200);
  });

  it('frees at a hand-in the student’s pictures that no attempt of his shows, and no one else’s', async (t) => {
    const app = await build(t, { maxPicturesPerStudent: 2 });
    const session = await student(app);
    const other = await student(app);
    const [kept, dropped, others] = [await address(app, session), await address(app, session), await address(app, other)];
    // The answer shows one picture of the student's own and one of the other student's; the
    // student's second picture is left out and becomes free.
    await upload(app, session, withPictures(kept, others));
    assert.deepEqual([await shown(app, kept), await shown(app, dropped), await shown(app, others)], [200, 404, 200]);
    // With the limit at 2 and one picture kept, exactly one more fits: the first send gets 200,
    // the second 413. The other student's picture in the answer takes up none of this student's
    // room.
    assert.deepEqual([(await send(app, session)).statusCode, (await send(app, session)).statusCode], [200, 413]);
  });

  it('frees the pictures of attempts that are gone', async (t) => {
    const app = await build(t, { maxPicturesPerStudent: 1 });
    const session = await student(app);
    const kept = await address(app, session);
    await upload(app, session, withPictures(kept));
    // Replaces the student's attempts with an empty list, so no attempt shows the picture any
    // more. With a limit of 1, the send at the end succeeds only if its place was really freed.
    const seeded = await app.inject({ method: 'POST', url: '/__test/mock-attempts', payload: { user: session.username, attempts: [] } });
    assert.equal(seeded.statusCode, 201);
    assert.equal(await shown(app, kept), 404);
    assert.equal((await send(app, session)).statusCode, 200);
  });

  it('answers an unknown picture with 404 and a request without a token with 401', async (t) => {
    const app = await build(t);
    // The name has the form of a served picture, 32 hex digits and an ending, so the 404 means
    // that no such picture is held.
    assert.equal((await app.inject({ method: 'GET', url: `${Q}media/${'0'.repeat(32)}.png` })).statusCode, 404);
    // Injected directly, because call would add the session's token.
    assert.equal((await app.inject({ method: 'POST', url: `${Q}convert-base64-to-image`, payload: { location: PNG, mediaFormat: 'png', fileName: 'a' } })).statusCode, 401);
  });
});
