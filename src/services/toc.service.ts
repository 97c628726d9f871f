import { Injectable, inject } from '@angular/core';
import { AuthorisedHttp, Failure, Success } from './authorised-http.service';
import { PropertiesService } from './properties.service';
import { checkedCallbacks, isRecord } from './reply-checks';
import { pathSegment } from './url-segments';

/** The reply of the table-of-contents call: the subject's tree as JSON text. */
export interface TocReply {
  toc: string;
  [field: string]: unknown;
}

export interface TopicAnalytics {
  attempts?: number | null;
  accuracy?: number | null;
}

/** A node of a subject's tree: the subject, a section, a concept (topic) or a learning objective ("lo"). */
export interface TocNode {
  name: string;
  type: string;
  children?: TocNode[] | null;
  analytics?: TopicAnalytics | null;
}

/** Client of the learner's table of contents per subject. */
@Injectable({ providedIn: 'root' })
export class TocService {
  private readonly http = inject(AuthorisedHttp);
  private readonly properties = inject(PropertiesService);

  /** The reply is handed on unchanged; callers parse its `toc` with `parseToc`. */
  getTOC(subject: string, success: Success<TocReply>, failure: Failure): void {
    const [succeed, fail] = checkedCallbacks('Table of contents', isTocReply, success, failure);
    const segment = pathSegment(subject);
    if (segment === undefined) {
      fail(new Error(`Not a subject name: ${JSON.stringify(subject)}`));
      return;
    }
    this.http.get(this.properties.getTocUrl() + segment, succeed, fail);
  }
}

/** The tree of a reply's `toc` text, or undefined when the text is not a well-formed tree. */
export function parseToc(text: string): TocNode | undefined {
  let tree: unknown;
  try {
    tree = JSON.parse(text);
  } catch {
    return undefined;
  }
  return isTocNode(tree) ? tree : undefined;
}

function isTocReply(reply: unknown): reply is TocReply {
  return isRecord(reply) && typeof reply['toc'] === 'string';
}

function isTocNode(value: unknown): value is TocNode {
  if (!isRecord(value) || typeof value['name'] !== 'string' || typeof value['type'] !== 'string') {
    return false;
  }
  const children = value['children'];
  const analytics = value['analytics'];
  return (
    (isAbsent(children) || (Array.isArray(children) && children.every(isTocNode))) &&
    (isAbsent(analytics) || isAnalytics(analytics))
  );
}

function isAnalytics(value: unknown): value is TopicAnalytics {
  return (
    isRecord(value) &&
    ['attempts', 'accuracy'].every((key) => isAbsent(value[key]) || typeof value[key] === 'number')
  );
}

function isAbsent(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}
