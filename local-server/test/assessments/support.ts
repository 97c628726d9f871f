/*
 * Supplies the sample papers, the signed-in student and the request helpers that the assessment
 * tests share. A test first gets a session from student, then passes it to call, which adds the
 * session's headers to each request. submitData turns a catalogue paper into a grading body, and
 * grade posts such a body and returns the id of the new grading for later requests.
 */
import assert from 'node:assert/strict';
import type { FastifyInstance, LightMyRequestResponse } from 'fastify';
import type { PaperEntry } from '../../src/routes/content/catalogue';
import { contentCatalogue, mockKey, practiceKey } from '../../src/routes/content/catalogue';
import { equationHtml } from '../../../src/custom-plugins/equationeditor/equation-markup';
import { bearer, newStudent, signIn } from '../helper';

export const P = '/api/assessments/published-assessment/';
export const Q = '/api/assessments/published-question/';

export const fractions = (): PaperEntry => paper(contentCatalogue().practice.get(practiceKey('Mathematics', 'Number Theory and Computation', 'Fractions and Decimals')));
export const mathsPaper1 = (): PaperEntry => paper(contentCatalogue().mock.get(mockKey('Mathematics', 'paper1', 'MTH')));
export const pobPaper2 = (): PaperEntry => paper(contentCatalogue().mock.get(mockKey('Principles of Business', 'paper2', 'POB')));

function paper(entry: PaperEntry | undefined): PaperEntry {
  // Stops at the lookup when a key no longer matches the catalogue, instead of failing later on an
  // undefined paper.
  assert.ok(entry, 'sample paper missing');
  return entry;
}

/** An equation as the answer editor writes it into an answer. */
export const EQUATION = equationHtml('x^2', '<math display="inline"><msup><mi>x</mi><mn>2</mn></msup></math>');

export type Answer = 'right' | 'wrong' | 'none';

/** A grading request that answers each question as told (the rest are left out), at the given try. */
export function submitData(entry: PaperEntry, answers: readonly Answer[], attempt = 1) {
  return {
    assessmentId: entry.id,
    evaluateQuestions: entry.questions.slice(0, answers.length).map((question, i) => {
      // One correct option is sent even if the set holds several. The wrong answer is the first
      // option outside that set.
      const right = [...question.correct][0] ?? '';
      const wrong = question.optionIds.find((id) => !question.correct.has(id)) ?? '';
      // For ['right', 'none'] at the default try, two entries result: durations 10 and 11,
      // attempts 1 and 0, the second with null answers. Questions past the end of the list are not
      // sent at all, which differs from 'none'.
      const answer = answers[i];
      return {
        questionId: question.questionId,
        answers: answer === 'none' ? null : [{ answerId: answer === 'right' ? right : wrong }],
        lastDuration: 10 + i,
        attempt: answer === 'none' ? 0 : attempt,
      };
    }),
  };
}

export interface Session {
  username: string;
  headers: Record<string, string>;
}

/** A fresh student (with his copy of the demo student's history), signed in. */
export async function student(app: FastifyInstance): Promise<Session> {
  const login = await newStudent(app);
  return { username: login.username, headers: bearer(await signIn(app, login)) };
}

/** A request as the app sends it: JSON bodies, texts as plain text; bare numbers are JSON too. */
export function call(app: FastifyInstance, session: Session, method: 'GET' | 'POST', url: string, payload?: unknown): Promise<LightMyRequestResponse> {
  // The headers are copied so that the content type set below does not stay in the session. The
  // host is fixed because the picture test expects addresses that begin with it.
  const headers: Record<string, string> = { ...session.headers, host: 'localhost:8282' };
  // Only undefined means no body; null would go out as the JSON text null.
  if (payload === undefined) {
    return app.inject({ method, url, headers });
  }
  const text = typeof payload === 'string';
  headers['content-type'] = text ? 'text/plain' : 'application/json';
  return app.inject({ method, url, headers, payload: text ? payload : JSON.stringify(payload) });
}

export async function grade(app: FastifyInstance, session: Session, body: unknown): Promise<number> {
  const response = await call(app, session, 'POST', P + 'grade-assessment', body);
  // The body serves as the assertion message, so a refusal shows the server's own reason.
  assert.equal(response.statusCode, 200, response.body);
  return response.json<{ assessmentGradingId: number }>().assessmentGradingId;
}
