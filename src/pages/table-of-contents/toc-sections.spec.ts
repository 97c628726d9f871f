/*
 * Checks how a subject's tree becomes section views: the percentage of attempted topics, each
 * topic's attempts and accuracy, the labels and the depth shown. Small builders make the trees, so
 * each row states just the analytics that matter.
 */
import { TocNode } from '../../services/toc.service';
import { sectionViews } from './toc-sections';

/**
 * Leaving out the analytics gives a topic that counts as never attempted.
 */
const topic = (name: string, analytics?: TocNode['analytics']): TocNode => ({ name, type: 'concept', analytics, children: [] });

/**
 * Names count from 0 while the labels under test count from 1, so the two cannot be mixed up.
 */
function subjectWith(...sections: TocNode[][]): TocNode {
  return {
    name: 'Mathematics',
    type: 'subject',
    children: sections.map((topics, i) => ({ name: `Section ${i}`, type: 'section', children: topics })),
  };
}

describe('sectionViews', () => {
  // One of three is 33.3 and rounds down, two of three is 66.7 and rounds up to 67; a section
  // without topics must give 0, not the NaN of 0 / 0.
  it.each<[string, TocNode[], number]>([
    ['one of three attempted', [topic('a', { attempts: 2 }), topic('b', { attempts: 0 }), topic('c')], 33],
    ['two of three attempted', [topic('a', { attempts: 2 }), topic('b', { attempts: 1 }), topic('c')], 67],
    ['none attempted', [topic('a', { attempts: 0 })], 0],
    ['a section without topics', [], 0],
  ])('fills the ring for %s to %i %%', (_case, topics, percent) => {
    expect(sectionViews(subjectWith(topics))[0].percent).toBe(percent);
  });

  // An accuracy of 50 is dropped when there are no attempts, while attempts without an accuracy
  // read 0 and not undefined.
  it.each<[string, TocNode['analytics'], number, number | undefined]>([
    ['one attempt at 66.6 %', { attempts: 1, accuracy: 66.6 }, 1, 67],
    ['no attempts', { attempts: 0, accuracy: 50 }, 0, undefined],
    ['no analytics', undefined, 0, undefined],
    ['four attempts at 0 %', { attempts: 4, accuracy: 0 }, 4, 0],
    ['attempts without an accuracy', { attempts: 2 }, 2, 0],
  ])('shows a topic with %s', (_case, analytics, attempts, accuracy) => {
    const [view] = sectionViews(subjectWith([topic('Fractions', analytics)]))[0].topics;
    expect([view.attempts, view.accuracy]).toEqual([attempts, accuracy]);
  });

  it('labels sections by type and position and shows only their direct children', () => {
    const nested = topic('Sets');
    // Neither child may appear in the views, whatever its type, as both lie one level too deep.
    nested.children = [topic('Subsets'), { name: 'List members', type: 'lo' }];
    const views = sectionViews(subjectWith([nested], [topic('Angles')]));

    expect(views.map((view) => view.label)).toEqual(['section 1', 'section 2']);
    expect(views.map((view) => view.topics.map((t) => t.node.name))).toEqual([['Sets'], ['Angles']]);
  });

  // The root lacks the children field altogether, which must read like an empty list.
  it('gives no sections for a root without children', () => {
    expect(sectionViews({ name: 'Mathematics', type: 'subject' })).toEqual([]);
  });
});
