// What a page retains: the live size of a V8 heap snapshot of its top document, without compiled code.
// Taking a snapshot collects the garbage first, so every node in it is reachable; the sum of the
// nodes' own sizes is what the page holds. Nodes of type "code" (bytecode, compiled functions and their
// metadata) are left out: V8 compiles and flushes them on its own schedule, which says nothing about
// what the app keeps.

/** Sums the self sizes of a parsed heap snapshot's nodes by type; returns { data, code } in bytes. */
export function snapshotSizes(snapshot) {
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeNames = types[0];
  const width = fields.length;
  const typeAt = fields.indexOf("type");
  const sizeAt = fields.indexOf("self_size");
  const nodes = snapshot.nodes;
  let data = 0;
  let code = 0;
  for (let i = 0; i < nodes.length; i += width) {
    const size = nodes[i + sizeAt];
    if (typeNames[nodes[i + typeAt]] === "code") code += size;
    else data += size;
  }
  return { data, code };
}

/** The retained data of the session's page, in bytes (see above). */
export async function retainedData(session) {
  const { cdp } = session;
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  try {
    await cdp.send("HeapProfiler.enable");
    await cdp.send("HeapProfiler.collectGarbage");
    await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  }
  return snapshotSizes(JSON.parse(chunks.join(""))).data;
}
