/*
 * Checks the control that gives one student a shortened paper 1. The paper is fetched the way a
 * client does it: the instructions name a subject code, and that code is part of the address of
 * the paper itself. The identifiers found in the paper are then sent to grading, and the report is
 * fetched by the id that grading returns. A second account goes through the same steps to show
 * that it still gets the ordinary paper.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { FastifyInstance } from 'fastify';
import { bearer, build, newStudent, signIn } from '../helper';

interface Entry {
  subject_code: string;
  instructions: { time_limit: number };
}

/**
 * Only the path to what the test needs: the part's identifier, which grading takes as
 * assessmentId, its time limit, and the prompt identifier of each item, which grading takes as
 * questionId.
 */
interface Paper {
  assessmentTest: { testParts: { identifier: string; timelimit: { maxTime: string }; assessmentSectionList: { assessmentItems: { itemBody: { choiceInteraction: { prompt: { identifier: string } } } }[] }[] }[] }[];
}

/**
 * Asks for the instructions first, because their subject_code decides which paper is served: a
 * student with the switch gets MTH-SHORT in the second address, others get MTH. Fails at once if
 * there is no entry or the paper is not found.
 */
async function paperOneOf(app: FastifyInstance, headers: Record<string, string>): Promise<{ entry: Entry; paper: Paper }> {
  const instructions = await app.inject({ method: 'POST', url: '/v1.0/assessment/instructions/CSEC/Mathematics/mock/paper1', headers, payload: {} });
  const entry = instructions.json<{ Subject_data: Entry[] }>().Subject_data[0];
  assert.ok(entry);
  const url = `/v1.0/assessment/mock/CSEC/Mathematics/${entry.subject_code}/paper1`;
  const paper = await app.inject({ method: 'POST', url, headers, payload: { name: 'Mathematics', children: [] } });
  assert.equal(paper.statusCode, 200);
  return { entry, paper: paper.json<Paper>() };
}

describe('POST /__test/short-papers', () => {
  it("gives the student a short one-minute paper 1, graded like any other, and leaves other students' as they were", async (t) => {
    const app = await build(t);
    const login = await newStudent(app);
    const own = bearer(await signIn(app, login));
    const other = bearer(await signIn(app));
    const set = await app.inject({ method: 'POST', url: '/__test/short-papers', payload: { user: login.username } });
    assert.equal(set.statusCode, 204);

    const { entry, paper } = await paperOneOf(app, own);
    assert.deepEqual([entry.subject_code, entry.instructions.time_limit], ['MTH-SHORT', 1]);
    const part = paper.assessmentTest[0]?.testParts[0];
    // The limit appears twice, as the number 1 in the instructions and as the string '1.0' in the
    // paper, and both must agree.
    assert.equal(part?.timelimit.maxTime, '1.0');
    // Questions are spread over sections, so they are flattened into one list; a missing part
    // gives an empty list, which the length check below rejects.
    const questions = part?.assessmentSectionList.flatMap((section) => section.assessmentItems) ?? [];
    assert.equal(questions.length, 3);

    // Every question is sent with answers null, which grading counts as skipped, so the report
    // must show 3 skipped of 3.
    const graded = await app.inject({
      method: 'POST',
      url: '/api/assessments/published-assessment/grade-assessment',
      headers: own,
      payload: {
        assessmentId: part?.identifier,
        evaluateQuestions: questions.map((item) => ({ questionId: item.itemBody.choiceInteraction.prompt.identifier, answers: null, lastDuration: 1.5, attempt: 1 })),
      },
    });
    assert.equal(graded.statusCode, 200);
    const report = await app.inject({ method: 'GET', url: `/api/assessments/published-assessment/get-grading/${graded.json<{ assessmentGradingId: number }>().assessmentGradingId}`, headers: own });
    const { totalQuestions, totalSKipped } = report.json<{ totalQuestions: number; totalSKipped: number }>();
    assert.deepEqual([totalQuestions, totalSKipped], [3, 3]);

    // Read after the switch was set and used, so a switch that applied to all students would show
    // here.
    assert.equal((await paperOneOf(app, other)).entry.subject_code, 'MTH');
  });

  it('answers a body without a user with 400', async (t) => {
    const app = await build(t);
    assert.equal((await app.inject({ method: 'POST', url: '/__test/short-papers', payload: {} })).statusCode, 400);
  });
});
