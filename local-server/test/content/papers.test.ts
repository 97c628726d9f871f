/*
 * Requests practice papers, mock papers and instructions from the content API and checks their
 * shape, question counts and refusals. A request names its paper partly in the path and partly in
 * a subject tree in the body, which tree builds. The local post signs in before each request, and
 * questionsOf takes the questions out of the nested reply. The last test reads the sample paper
 * files directly and needs no server.
 */
import assert from 'node:assert/strict';
import { readFile, readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { fixturesDir } from '../../src/config';
import { bearer, build, signIn } from '../helper';

const CONTENT = '/v1.0/assessment/';

/**
 * The nesting is subject, section, then chapter. Section and topic may stay empty for mock papers,
 * where the path selects the paper: the mock tests send a Mathematics tree even for other
 * subjects.
 */
const tree = (subject: string, section = '', topic = '') => ({
  name: subject,
  type: 'subject',
  children: [{ name: section, type: 'section', children: [{ name: topic, type: 'chapter' }] }],
});

/**
 * Covers only the parts of the reply that the tests read; the server sends it as nested test
 * parts, sections and items.
 */
interface Paper {
  assessmentTest: {
    testParts: {
      identifier: string;
      itemSessionControl: { maxAttempts: number };
      assessmentSectionList: { rubricBlock?: unknown[]; assessmentItems: { itemBody: { choiceInteraction: { simpleChoice: { content: string }[] } } }[] }[];
    }[];
  }[];
}

/**
 * Signs in on every call, so it cannot be used to test a request without a token.
 */
async function post(app: FastifyInstance, url: string, payload: unknown) {
  const headers = bearer(await signIn(app));
  return app.inject({ method: 'POST', url: CONTENT + url, headers, payload: payload as Record<string, unknown> });
}

/**
 * Skips the first section, which is the header without questions, and flattens the others. A reply
 * without a paper gives an empty list instead of throwing.
 */
const questionsOf = (paper: Paper) => paper.assessmentTest[0]?.testParts[0]?.assessmentSectionList.slice(1).flatMap((section) => section.assessmentItems) ?? [];

describe('POST /v1.0/assessment/practise/CSEC/:code/:paperType', () => {
  it('hands out the written paper of a topic, header section first and three sets of questions', async (t) => {
    const app = await build(t);
    // The spaces around the subject are deliberate input: the lookup must ignore them.
    const response = await post(app, 'practise/CSEC/MTH/paper1', tree(' Mathematics ', 'Number Theory and Computation', 'Fractions and Decimals'));
    assert.equal(response.statusCode, 200);
    const paper = response.json<Paper>();
    const part = paper.assessmentTest[0]?.testParts[0];
    assert.equal(part?.identifier, '1101');
    assert.equal(part?.assessmentSectionList[0]?.assessmentItems.length, 0);
    // An empty paper would pass as well, since 0 % 3 is 0, but the picture check below needs at
    // least one question.
    assert.equal(questionsOf(paper).length % 3, 0);
    assert.ok(questionsOf(paper).some((item) => item.itemBody.choiceInteraction.simpleChoice.some((choice) => choice.content.includes('<img'))));
  });

  it('generates a paper for a topic without a written one, the same each time', async (t) => {
    const app = await build(t);
    const body = tree('Mathematics', 'Statistics', 'Mean, Median and Mode');
    const first = (await post(app, 'practise/CSEC/MTH/paper1', body)).json<Paper>();
    const second = (await post(app, 'practise/CSEC/MTH/paper1', body)).json<Paper>();
    assert.equal(questionsOf(first).length, 42);
    // Comparing the whole replies covers ids, order and wording, so generation must not depend on
    // the clock or on unseeded random numbers.
    assert.deepEqual(first, second);
  });

  it('reads the subject E.D.P.M. as the app spells it in a subject tree', async (t) => {
    const app = await build(t);
    // The tree spells the subject without dots and must still reach E.D.P.M.
    const response = await post(app, 'practise/CSEC/EDPM/paper1', tree('EDPM', 'The Electronic Office', 'Office Layout and Ergonomics'));
    assert.equal(response.statusCode, 200);
    assert.equal(response.json<Paper>().assessmentTest[0]?.testParts[0]?.itemSessionControl.maxAttempts, 3);
  });

  // The Statistics topic yields a paper under MTH and paper1 in the test above. The last two rows
  // change only the code or the paper type, so that change alone causes the 404; the first row has
  // an unknown topic instead.
  const misses: [string, string, unknown][] = [
    ['an unknown topic', 'practise/CSEC/MTH/paper1', tree('Mathematics', 'Algebra', 'Calculus')],
    ['a code of another subject', 'practise/CSEC/POB/paper1', tree('Mathematics', 'Statistics', 'Mean, Median and Mode')],
    ['paper 2 of a practice topic', 'practise/CSEC/MTH/paper2', tree('Mathematics', 'Statistics', 'Mean, Median and Mode')],
  ];
  for (const [name, url, body] of misses) {
    it(`answers ${name} with 404`, async (t) => {
      const app = await build(t);
      assert.equal((await post(app, url, body)).statusCode, 404);
    });
  }

  it('answers a malformed body with 400 and a request without a token with 401', async (t) => {
    const app = await build(t);
    // A name without type and children fails validation before any lookup, hence 400 and not 404.
    assert.equal((await post(app, 'practise/CSEC/MTH/paper1', { name: 'Mathematics' })).statusCode, 400);
    // Bypasses post to leave out the token, and sends a well-formed tree so that the body is not
    // the reason for the refusal.
    const anonymous = await app.inject({ method: 'POST', url: `${CONTENT}practise/CSEC/MTH/paper1`, payload: tree('Mathematics') });
    assert.equal(anonymous.statusCode, 401);
  });
});

describe('POST /v1.0/assessment/mock/CSEC/:subject/:code/:paperType', () => {
  // The number is the count of questions without the header section. Subjects with spaces must be
  // percent-encoded in the path.
  const papers: [string, string, number][] = [
    ['Mathematics paper 1, padded to benchmark size', 'mock/CSEC/Mathematics/MTH/paper1', 40],
    ['Principles of Business paper 2', 'mock/CSEC/Principles%20of%20Business/POB/paper2', 4],
    ['an optional topic of E.D.P.M. paper 2', 'mock/CSEC/EDPM/EDPM-RM/paper2', 3],
  ];
  for (const [name, url, count] of papers) {
    it(`hands out ${name}`, async (t) => {
      const app = await build(t);
      const response = await post(app, url, tree('Mathematics'));
      assert.equal(response.statusCode, 200);
      assert.equal(questionsOf(response.json<Paper>()).length, count);
    });
  }

  it('answers an unknown subject code with 404', async (t) => {
    const app = await build(t);
    // Both parts exist, but POB is not a code of Mathematics, so the pair must match and not just
    // each part.
    assert.equal((await post(app, 'mock/CSEC/Mathematics/POB/paper1', tree('Mathematics'))).statusCode, 404);
  });
});

describe('POST /v1.0/assessment/instructions/CSEC/:subject/:testType/:paperType', () => {
  it('gives a practice test one entry with the subject code', async (t) => {
    const app = await build(t);
    // The body is empty because subject, test type and paper type all come from the path.
    const response = await post(app, 'instructions/CSEC/Principles%20of%20Business/practice/paper1', {});
    assert.equal(response.statusCode, 200);
    const reply = response.json<{ Optional_flag: boolean; Subject_data: { subject_code: string; instructions: { time_limit: number } }[] }>();
    assert.equal(reply.Optional_flag, false);
    assert.deepEqual(reply.Subject_data.map((entry) => [entry.subject_code, entry.instructions.time_limit]), [['POB', 20]]);
  });

  it('offers the optional topics of E.D.P.M. paper 2', async (t) => {
    const app = await build(t);
    const reply = (await post(app, 'instructions/CSEC/EDPM/mock/paper2', {})).json<{ Optional_flag: boolean; Subject_data: { topic_name: string }[] }>();
    assert.equal(reply.Optional_flag, true);
    // The order counts here, because deepEqual compares the lists position by position.
    assert.deepEqual(reply.Subject_data.map((entry) => entry.topic_name), ['Document Processing', 'Records Management']);
  });

  it('answers an unknown subject with 404 and an unknown test type with 400', async (t) => {
    const app = await build(t);
    assert.equal((await post(app, 'instructions/CSEC/Astronomy/mock/paper1', {})).statusCode, 404);
    // Test types are a fixed set checked as input, so an unknown one is a bad request, while an
    // unknown subject is a failed lookup.
    assert.equal((await post(app, 'instructions/CSEC/Mathematics/exam/paper1', {})).statusCode, 400);
  });
});

describe('sample papers', () => {
  it('leave the word before the item range to the app, which writes "Items " in place of the marker', async () => {
    const folder = join(fixturesDir, 'assessments', 'papers');
    for (const file of await readdir(folder)) {
      const text = await readFile(join(folder, file), 'utf8');
      // The app replaces the marker with text that already starts with "Items ", so "Items
      // ##Items##" would show the word twice. The pattern also catches the word directly against
      // the marker, and the file name serves as the failure message.
      assert.doesNotMatch(text, /Items\s*##Items##/, file);
    }
  });
});
