import type { CDPSession } from 'playwright-core';

/** What a heap snapshot says about leaks, in the units the memory bench prints. */
export interface HeapSummary {
  /** Objects, closures, arrays, strings and their shapes: what the app's own code allocates. */
  jsObjectsKb: number;
  /** Compiled code, which grows as the engine optimises and says nothing about leaks. */
  compiledCodeKb: number;
  /** Document nodes that no page shows any more but something still holds. */
  detachedDomNodes: number;
  /** Of those, the containers of whole pages of the navigation stack. */
  detachedPages: number;
}

const JS_OBJECT_TYPES = new Set([
  'object',
  'closure',
  'array',
  'string',
  'concatenated string',
  'sliced string',
  'regexp',
  'number',
  'symbol',
  'bigint',
  'object shape',
]);
const DETACHED = 2;

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
  strings: string[];
}

/** A page frame's name in a snapshot: its tag with its attributes. */
const PAGE_FRAME = 'data-testid="nav.page"';

/** A full collection, then a snapshot of the page's heap, summed by kind. */
export async function heapSummary(cdp: CDPSession): Promise<HeapSummary> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const onChunk = (event: { chunk: string }) => chunks.push(event.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  const { snapshot, nodes, strings } = JSON.parse(chunks.join('')) as Snapshot;
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const [type, name, size, detachedness] = ['type', 'name', 'self_size', 'detachedness'].map((f) =>
    fields.indexOf(f),
  );
  let jsObjects = 0;
  let code = 0;
  let detached = 0;
  let pages = 0;
  for (let i = 0; i < nodes.length; i += fields.length) {
    const kind = types[nodes[i + type]];
    if (JS_OBJECT_TYPES.has(kind)) jsObjects += nodes[i + size];
    else if (kind === 'code') code += nodes[i + size];
    else if (kind === 'native' && detachedness >= 0 && nodes[i + detachedness] === DETACHED) {
      detached++;
      if (strings[nodes[i + name]]?.includes(PAGE_FRAME)) pages++;
    }
  }
  return {
    jsObjectsKb: jsObjects / 1024,
    compiledCodeKb: code / 1024,
    detachedDomNodes: detached,
    detachedPages: pages,
  };
}
