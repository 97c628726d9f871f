/*
 * Registers three POST routes that serve practice papers, mock papers and test instructions from a
 * catalogue built once, at registration. Each handler turns its address or body into a catalogue
 * key, answers 404 when nothing matches, and otherwise sends a paper copy or an instructions
 * entry. Subject names pass through subjectFromAddress first, so the keys hold one spelling. Only
 * the instructions depend on the student, through the set kept in the timed-papers state.
 */
import type { FastifyInstance } from 'fastify';
import { identity } from '../../plugins/auth';
import type { InstructionsParams, MockPaperParams, PracticePaperParams, SubjectTree } from '../../schemas/content';
import { instructionsSchema, mockPaperSchema, practicePaperSchema } from '../../schemas/content';
import { contentCatalogue, mockKey, paperCopy, practiceKey } from './catalogue';
import { timedPapersState } from './timed-papers';

const NO_PAPER = { message: 'No such paper' };

/** In addresses and subject trees the app spells this one subject without its dots. */
export function subjectFromAddress(name: string): string {
  return name === 'EDPM' ? 'E.D.P.M.' : name;
}

/** The content server (under /v1.0): papers by subject code and topic, and the instructions of each test. */
export default async function content(app: FastifyInstance): Promise<void> {
  const catalogue = contentCatalogue();
  const timedPapers = app.store.define(timedPapersState);
  app.addHook('onRequest', app.authorise);

  app.post<{ Params: PracticePaperParams; Body: SubjectTree }>(
    '/assessment/practise/CSEC/:code/:paperType',
    { schema: practicePaperSchema },
    async (request, reply) => {
      // Only the first section and its first topic pick the paper; further children in the body
      // are ignored.
      const subject = subjectFromAddress(request.body.name.trim());
      const section = request.body.children[0];
      const topic = section?.children?.[0];
      const paper = catalogue.practice.get(practiceKey(subject, section?.name.trim() ?? '', topic?.name.trim() ?? ''));
      // The body finds the paper and the address must then agree with it: another code, or a paper
      // type other than paper1, gives 404.
      if (!paper || paper.code !== request.params.code || request.params.paperType !== 'paper1') {
        return reply.code(404).send(NO_PAPER);
      }
      return paperCopy(paper);
    },
  );

  app.post<{ Params: MockPaperParams; Body: SubjectTree }>(
    '/assessment/mock/CSEC/:subject/:code/:paperType',
    { schema: mockPaperSchema },
    async (request, reply) => {
      const { subject, code, paperType } = request.params;
      const paper = catalogue.mock.get(mockKey(subjectFromAddress(subject), paperType, code));
      return paper ? paperCopy(paper) : reply.code(404).send(NO_PAPER);
    },
  );

  app.post<{ Params: InstructionsParams }>(
    '/assessment/instructions/CSEC/:subject/:testType/:paperType',
    { schema: instructionsSchema },
    async (request, reply) => {
      const subject = catalogue.subjects.get(subjectFromAddress(request.params.subject));
      if (!subject || (request.params.testType === 'practice' && request.params.paperType !== 'paper1')) {
        return reply.code(404).send({ message: 'No instructions for this test' });
      }
      if (request.params.testType === 'practice') {
        return { Optional_flag: false, Subject_data: [subject.practice] };
      }
      // Practice requests have returned by now, so this concerns mock tests alone. The state is
      // read on each request, so a student added to the set gets the short entry from the next
      // request on.
      if (request.params.paperType === 'paper1' && timedPapers().shortPaperUsers.has(identity(request))) {
        return { Optional_flag: false, Subject_data: [subject.shortPaperOne] };
      }
      const papers = subject.mock[request.params.paperType];
      return { Optional_flag: papers.optional, Subject_data: papers.topics };
    },
  );
}
