// What a page keeps in memory after a forced garbage collection, read through the DevTools protocol.
import { Page } from '@playwright/test';

export interface MemoryFigures {
  heapUsed: number;
  nodes: number;
  listeners: number;
  documents: number;
  /** Element trees no longer in any document but still kept alive. */
  detachedTrees: number;
  /** Elements in those trees. */
  detachedElements: number;
  /** Nodes of every kind in those trees. */
  detachedNodes: number;
  /** JS event listeners on those trees. */
  detachedListeners: number;
  /** The pages (elements with a `data-page`) in those trees. */
  detachedPages: string[];
}

const OBJECT_GROUP = 'bench-detached';
/** MathJax lets go of a page that went a second after it went (the typesetting service's release pass). */
const RELEASE_WAIT_MS = 2000;

/** Runs on a detached tree's top node: its element and node counts and the pages in it. Kept as source text for the page. */
const DESCRIBE_TREE = `function () {
  const elements = this.nodeType === Node.ELEMENT_NODE ? [this, ...this.querySelectorAll('*')] : [...(this.querySelectorAll?.('*') ?? [])];
  const walker = document.createTreeWalker(this, NodeFilter.SHOW_ALL);
  let nodes = 1;
  while (walker.nextNode()) {
    nodes++;
  }
  return { elements: elements.length, nodes, pages: elements.map((element) => element.getAttribute('data-page')).filter((name) => name) };
}`;

export async function memoryFigures(page: Page): Promise<MemoryFigures> {
  await page.waitForTimeout(RELEASE_WAIT_MS);
  const session = await page.context().newCDPSession(page);
  try {
    // Twice: objects freed by the first collection's finalisers go in the second.
    await session.send('HeapProfiler.collectGarbage');
    await session.send('HeapProfiler.collectGarbage');
    const counters = await session.send('Memory.getDOMCounters');
    const heap = await session.send('Runtime.getHeapUsage');
    await session.send('DOM.getDocument', { depth: 0 });
    const { detachedNodes } = await session.send('DOM.getDetachedDomNodes');
    const trees: { elements: number; nodes: number; pages: string[]; listeners: number }[] = [];
    for (const { treeNode } of detachedNodes) {
      const { object } = await session.send('DOM.resolveNode', { nodeId: treeNode.nodeId, objectGroup: OBJECT_GROUP });
      const { result } = await session.send('Runtime.callFunctionOn', {
        objectId: object.objectId,
        functionDeclaration: DESCRIBE_TREE,
        returnByValue: true,
      });
      const { listeners } = object.objectId
        ? await session.send('DOMDebugger.getEventListeners', { objectId: object.objectId, depth: -1 })
        : { listeners: [] };
      trees.push({ ...(result.value as { elements: number; nodes: number; pages: string[] }), listeners: listeners.length });
    }
    await session.send('Runtime.releaseObjectGroup', { objectGroup: OBJECT_GROUP });
    return {
      heapUsed: heap.usedSize,
      nodes: counters.nodes,
      listeners: counters.jsEventListeners,
      documents: counters.documents,
      detachedTrees: trees.length,
      detachedElements: trees.reduce((sum, tree) => sum + tree.elements, 0),
      detachedNodes: trees.reduce((sum, tree) => sum + tree.nodes, 0),
      detachedListeners: trees.reduce((sum, tree) => sum + tree.listeners, 0),
      detachedPages: trees.flatMap((tree) => tree.pages),
    };
  } finally {
    await session.detach();
  }
}

/** "InstructionsModal x2, PracticeResults" */
function pagesText(pages: readonly string[]): string {
  const counts = new Map<string, number>();
  pages.forEach((name) => counts.set(name, (counts.get(name) ?? 0) + 1));
  return counts.size === 0 ? 'none' : [...counts].map(([name, count]) => (count > 1 ? `${name} x${count}` : name)).join(', ');
}

/** One line per figure: the first value, then each later one with its ratio to the first. */
export function printMemory(labels: readonly string[], figures: readonly MemoryFigures[]): void {
  const [before] = figures;
  if (!before) {
    return;
  }
  const line = (label: string, of: (figure: MemoryFigures) => number, text: (value: number) => string = String) => {
    const values = figures.map((figure, i) => {
      const ratio = i === 0 || of(before) === 0 ? '' : ` (${(of(figure) / of(before)).toFixed(2)}x)`;
      return `${labels[i]} ${text(of(figure))}${ratio}`;
    });
    console.log(`  ${label}: ${values.join(', ')}`);
  };
  line('JS heap used', (figure) => figure.heapUsed, (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`);
  line('DOM nodes', (figure) => figure.nodes);
  line('JS event listeners', (figure) => figure.listeners);
  line('documents', (figure) => figure.documents);
  line('detached element trees kept alive', (figure) => figure.detachedTrees);
  line('elements in them', (figure) => figure.detachedElements);
  line('JS event listeners on them', (figure) => figure.detachedListeners);
  line('DOM nodes outside them', (figure) => figure.nodes - figure.detachedNodes);
  line('JS event listeners outside them', (figure) => figure.listeners - figure.detachedListeners);
  console.log(`  detached pages: ${figures.map((figure, i) => `${labels[i]} ${pagesText(figure.detachedPages)}`).join('; ')}`);
}
