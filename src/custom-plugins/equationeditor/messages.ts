import { Restrictions, isRecord, readRestrictions } from './config';

/** From the dialog page to the editor: the page is listening, or the math field's TeX as asked for. */
export type DialogMessage = { equationEditor: 'ready' } | { equationEditor: 'latex'; latex: string };

/** From the editor to the dialog page: what to edit, then (on "insert") a request for the field's TeX. */
export type EditorMessage = { equationEditor: 'open'; existingLatex: string; restrictions: Restrictions } | { equationEditor: 'read' };

/** The one sender a side listens to: the page's own origin and the one window at the other end. */
export interface Peer {
  origin: string;
  window: MessageEventSource | null | undefined;
}

function fromPeer(event: MessageEvent, peer: Peer): boolean {
  return event.origin === peer.origin && !!peer.window && event.source === peer.window;
}

function body(event: MessageEvent): Record<string, unknown> | undefined {
  const data: unknown = event.data;
  return isRecord(data) ? data : undefined;
}

export function readDialogMessage(event: MessageEvent, peer: Peer): DialogMessage | undefined {
  const data = fromPeer(event, peer) ? body(event) : undefined;
  if (data?.['equationEditor'] === 'ready') {
    return { equationEditor: 'ready' };
  }
  if (data?.['equationEditor'] === 'latex' && typeof data['latex'] === 'string') {
    return { equationEditor: 'latex', latex: data['latex'] };
  }
  return undefined;
}

export function readEditorMessage(event: MessageEvent, peer: Peer): EditorMessage | undefined {
  const data = fromPeer(event, peer) ? body(event) : undefined;
  if (data?.['equationEditor'] === 'read') {
    return { equationEditor: 'read' };
  }
  if (data?.['equationEditor'] === 'open' && typeof data['existingLatex'] === 'string') {
    return { equationEditor: 'open', existingLatex: data['existingLatex'], restrictions: readRestrictions(data['restrictions']) };
  }
  return undefined;
}
