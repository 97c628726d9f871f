import { TocNode } from '../../services/toc.service';

export interface TopicView {
  node: TocNode;
  attempts: number;
  /** Shown only once the topic has been attempted. */
  accuracy: number | undefined;
}

export interface SectionView {
  node: TocNode;
  /** The section's type and its position from 1, e.g. "section 1". */
  label: string;
  /** The share of attempted topics in whole percent; 0 for a section without topics. */
  percent: number;
  topics: TopicView[];
}

/** The sections of a subject's tree and their direct topics; deeper levels are not shown. */
export function sectionViews(subject: TocNode): SectionView[] {
  return (subject.children ?? []).map((section, index) => {
    const topics = (section.children ?? []).map(topicView);
    const attempted = topics.filter((topic) => topic.attempts > 0).length;
    return {
      node: section,
      label: `${section.type} ${index + 1}`,
      percent: topics.length === 0 ? 0 : Math.round((attempted / topics.length) * 100),
      topics,
    };
  });
}

function topicView(node: TocNode): TopicView {
  const attempts = node.analytics?.attempts ?? 0;
  return {
    node,
    attempts,
    accuracy: attempts > 0 ? Math.round(node.analytics?.accuracy ?? 0) : undefined,
  };
}
