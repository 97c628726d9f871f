/*
 * Builds one subject's table of contents as a tree and sends it to the signed-in learner. The
 * structure comes from the shared tocs, and the figures from the learner's own practice tallies,
 * joined to topics by name. Analytics sit on the topic nodes alone, not on the concepts or
 * objectives below them.
 */
import type { FastifyInstance } from 'fastify';
import { identity } from '../../plugins/auth';
import type { SubjectParams } from '../../schemas/learner-home';
import { tocSchema } from '../../schemas/learner-home';
import type { ConceptFixture } from './fixtures';
import type { PracticeTally } from './state';
import { accuracyOf, learnerHomeState, learnerOf, productByName } from './state';

interface TocNode {
  name: string;
  type: 'subject' | 'section' | 'concept' | 'lo';
  children?: TocNode[];
  analytics?: { attempts: number; accuracy: number };
}

/**
 * Recurses through nested concepts, listing them before the objectives; a concept with neither
 * gets an empty children array.
 */
function conceptNode(concept: ConceptFixture): TocNode {
  return {
    name: concept.name,
    type: 'concept',
    children: [
      ...concept.concepts.map(conceptNode),
      ...concept.objectives.map((objective): TocNode => ({ name: objective, type: 'lo' })),
    ],
  };
}

function topicNode(topic: ConceptFixture, tally: PracticeTally | undefined): TocNode {
  // A tally of 3 correct out of 4 gives accuracy 75; a topic never practised shows 0 attempts and
  // 0 accuracy.
  return { ...conceptNode(topic), analytics: { attempts: tally?.attempts ?? 0, accuracy: tally ? accuracyOf(tally) : 0 } };
}

/** The learner's table of contents of a subject, with his own practice record on each topic. */
export default async function tocRoutes(app: FastifyInstance): Promise<void> {
  app.get<{ Params: SubjectParams }>('/toc/toc/get-user-toc/:subject', { schema: tocSchema }, async (request, reply) => {
    const state = app.store.get(learnerHomeState);
    const { subject } = request.params;
    // Checked before learnerOf, which stores an empty record for a learner who has none.
    if (!productByName(state, subject)) {
      return reply.code(404).send({ message: 'No such subject' });
    }
    const practice = learnerOf(state, identity(request)).practice.get(subject);
    const tree: TocNode = {
      name: subject,
      type: 'subject',
      children: (state.tocs.get(subject) ?? []).map((section) => ({
        name: section.name,
        type: 'section',
        children: section.topics.map((topic) => topicNode(topic, practice?.get(topic.name))),
      })),
    };
    // The tree travels as a JSON string inside the JSON reply, so the client has to parse it
    // separately.
    return { toc: JSON.stringify(tree) };
  });
}
