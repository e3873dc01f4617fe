// What the app keeps from round trips, by kind of object: `npm run bench:heap-diff -- [--kind preview]
// [--few 10] [--many 90] [--top 25]`. Builds the sample in one build kind, runs the benchmark's
// tap-and-back round trips in one session and takes a heap snapshot after `few` and after `many` trips.
// Snapshot node ids are kept across snapshots of one page, so the nodes of the second snapshot whose ids
// the first lacks are what the trips in between added and something still holds. Prints those nodes
// grouped by type and constructor (strings by their first characters), then by the object of the first
// snapshot that holds them (the first such node on their shortest path from the root), largest first,
// with retainer paths of the largest groups. A diagnostic, not a figure of the benchmark.
import { resolve } from "node:path";
import { chromium } from "playwright-core";
import { CHROMIUM_ARGS, findChromium } from "../lib/chromium.mjs";
import { backToDashboard, coldStart, openSession, tapFirstCard, titlesOnFirstScreen } from "./measure.mjs";
import { appQuery, buildTargets } from "./targets.mjs";

const option = (name, fallback) => {
  const at = process.argv.indexOf(`--${name}`);
  return at >= 0 && process.argv[at + 1] !== undefined ? process.argv[at + 1] : fallback;
};
const KIND = option("kind", "preview");
const FEW = Number(option("few", 10));
const MANY = Number(option("many", 90));
const TOP = Number(option("top", 25));
const log = (text) => process.stderr.write(`${text}\n`);

/** A parsed snapshot: its nodes' fields and, on demand, each node's parent on a shortest path from the root. */
function indexSnapshot(raw) {
  const meta = raw.snapshot.meta;
  const nodeWidth = meta.node_fields.length;
  const edgeWidth = meta.edge_fields.length;
  const f = (name) => meta.node_fields.indexOf(name);
  const e = (name) => meta.edge_fields.indexOf(name);
  const [TYPE, NAME, ID, SIZE, EDGES] = ["type", "name", "id", "self_size", "edge_count"].map(f);
  const [ETYPE, ENAME, ETO] = ["type", "name_or_index", "to_node"].map(e);
  const nodeTypes = meta.node_types[0];
  const edgeTypes = meta.edge_types[0];
  const { nodes, edges, strings } = raw;
  const count = nodes.length / nodeWidth;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, at = 0; i < count; i++) {
    firstEdge[i] = at;
    at += nodes[i * nodeWidth + EDGES] * edgeWidth;
    firstEdge[i + 1] = at;
  }
  const node = (i) => ({
    index: i,
    type: nodeTypes[nodes[i * nodeWidth + TYPE]],
    name: strings[nodes[i * nodeWidth + NAME]],
    id: nodes[i * nodeWidth + ID],
    size: nodes[i * nodeWidth + SIZE],
  });
  // Each node's parent on a shortest path from the snapshot's root (weak edges left out), by a breadth-first walk.
  let parents = null;
  const parentOf = (i) => {
    if (!parents) {
      parents = new Int32Array(count).fill(-1);
      const labels = new Array(count);
      parents[0] = 0;
      const queue = new Uint32Array(count);
      let head = 0;
      let tail = 0;
      queue[tail++] = 0;
      while (head < tail) {
        const from = queue[head++];
        for (let at = firstEdge[from]; at < firstEdge[from + 1]; at += edgeWidth) {
          const type = edgeTypes[edges[at + ETYPE]];
          if (type === "weak" || type === "shortcut") continue;
          const to = edges[at + ETO] / nodeWidth;
          if (parents[to] !== -1) continue;
          parents[to] = from;
          labels[to] =
            type === "element" || type === "hidden"
              ? `[${edges[at + ENAME]}]`
              : String(strings[edges[at + ENAME]]);
          queue[tail++] = to;
        }
      }
      parentOf.labels = labels;
    }
    return parents[i] === -1 || i === 0 ? null : { from: parents[i], label: parentOf.labels[i] };
  };
  return { count, node, parentOf };
}

const groupOf = (n) =>
  n.type === "string" || n.type === "concatenated string" || n.type === "sliced string"
    ? `string "${n.name.slice(0, 40).replace(/\s+/g, " ")}"`
    : `${n.type} ${n.name.slice(0, 60)}`;

/** The shortest path from `i` towards the roots, up to `depth` steps. */
function retainerPath(snap, i, depth = 12) {
  const steps = [];
  let at = i;
  for (let d = 0; d < depth; d++) {
    const next = snap.parentOf(at);
    if (!next) break;
    const n = snap.node(next.from);
    steps.push(`.${next.label} of ${n.type} ${n.name.slice(0, 50).replace(/@\d+/g, "@")}`);
    if (n.type === "synthetic") break;
    at = next.from;
  }
  return steps;
}

async function snapshot(cdp) {
  const chunks = [];
  const onChunk = ({ chunk }) => chunks.push(chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", onChunk);
  await cdp.send("HeapProfiler.enable");
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false, captureNumericValue: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", onChunk);
  return indexSnapshot(JSON.parse(chunks.join("")));
}

/** The page's performance entries and (in the preview) its traffic records, as a line. */
const counts = (page) =>
  page.evaluate(() => {
    const byType = {};
    for (const e of performance.getEntries()) byType[e.entryType] = (byType[e.entryType] ?? 0) + 1;
    const traffic = window.__deviceTraffic?.length;
    return `performance entries ${JSON.stringify(byType)}${traffic === undefined ? "" : `, traffic records ${traffic}`}`;
  });

async function main() {
  const built = await buildTargets({
    appDir: "apps/sample",
    outDir: resolve(".tmp/heap-diff"),
    log,
    parts: { kinds: [KIND], floor: false, cards: false, large: false },
  });
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, "--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1"],
  });
  try {
    const { titles } = built;
    const url = `${built.kinds[KIND].base}${appQuery()}`;
    const firstScreen = await titlesOnFirstScreen(browser, url, titles);
    const target = {
      name: KIND,
      url,
      titles,
      firstScreen,
      pageInFrame: true,
      back: (page) => page.getByRole("button", { name: "Back", exact: true }).tap(),
    };
    const session = await openSession(browser, target);
    await session.setRate(1);
    await coldStart(session, { settled: false });
    await session.page.waitForTimeout(1000);
    let before = null;
    for (let trip = 1; trip <= MANY; trip++) {
      await tapFirstCard(session, undefined, 5000).catch(() => tapFirstCard(session));
      await backToDashboard(session);
      if (trip === FEW) {
        await session.page.waitForTimeout(500);
        before = await snapshot(session.cdp);
        log(`after ${FEW} trips: ${await counts(session.page)}`);
        log(`snapshot after ${FEW} trips: ${before.count} nodes`);
      }
    }
    await session.page.waitForTimeout(500);
    const after = await snapshot(session.cdp);
    log(`after ${MANY} trips: ${await counts(session.page)}`);
    log(`snapshot after ${MANY} trips: ${after.count} nodes`);
    const known = new Set();
    for (let i = 0; i < before.count; i++) known.add(before.node(i).id);
    const groups = new Map();
    let total = 0;
    for (let i = 0; i < after.count; i++) {
      const n = after.node(i);
      if (known.has(n.id) || n.type === "code") continue;
      total += n.size;
      const key = groupOf(n);
      const g = groups.get(key) ?? { key, count: 0, size: 0, members: [] };
      g.count++;
      if (g.members.length < 100) g.members.push(i);
      g.size += n.size;
      groups.set(key, g);
    }
    const sorted = [...groups.values()].sort((a, b) => b.size - a.size);
    // Each new node counted under the first node on its path to the root that the first snapshot had:
    // the old object whose hold grew.
    const holders = new Map();
    for (let i = 0; i < after.count; i++) {
      const n = after.node(i);
      if (known.has(n.id) || n.type === "code") continue;
      let at = i;
      let edge = null;
      let holder = null;
      for (let d = 0; d < 200; d++) {
        const next = after.parentOf(at);
        if (!next) break;
        edge = next.label;
        at = next.from;
        if (known.has(after.node(at).id)) {
          holder = after.node(at);
          break;
        }
      }
      const key = holder
        ? `${holder.type} ${holder.name.slice(0, 50).replace(/@\d+/g, "@")} .${edge.replace(/^\[\d+\]$/, "[n]")} (${retainerPath(
            after,
            at,
            3,
          )
            .join(" ")
            .replace(/\[\d+\]/g, "[n]")})`
        : "(no holder from the first snapshot)";
      const h = holders.get(key) ?? { key, count: 0, size: 0, sample: i };
      h.count++;
      h.size += n.size;
      holders.set(key, h);
    }
    console.log(
      `new nodes between trip ${FEW} and trip ${MANY} (code left out): ${(total / 1024).toFixed(1)} kB`,
    );
    console.log("     kB   count  group");
    for (const g of sorted.slice(0, TOP))
      console.log(`${(g.size / 1024).toFixed(1).padStart(7)} ${String(g.count).padStart(7)}  ${g.key}`);
    console.log(
      "\nby the object of the first snapshot that holds them (on their shortest path from the root):",
    );
    const heldBy = [...holders.values()].sort((a, b) => b.size - a.size);
    for (const h of heldBy.slice(0, TOP))
      console.log(`${(h.size / 1024).toFixed(1).padStart(7)} ${String(h.count).padStart(7)}  ${h.key}`);
    console.log("\na sample node's path of the largest holders:");
    for (const h of heldBy.slice(0, 5)) {
      const n = after.node(h.sample);
      console.log(`\n${n.type} ${n.name.slice(0, 60)}\n  ${retainerPath(after, h.sample, 25).join("\n  ")}`);
    }
    console.log("\nthe commonest retainer paths of the largest groups' nodes (of up to 100 each):");
    for (const g of sorted.slice(0, Math.min(TOP, 15))) {
      const paths = new Map();
      for (const i of g.members) {
        const path = retainerPath(after, i).join("\n  ");
        paths.set(path, (paths.get(path) ?? 0) + 1);
      }
      console.log(`\n${g.key}`);
      for (const [path, n] of [...paths].sort((a, b) => b[1] - a[1]).slice(0, 2))
        console.log(` ${n} of ${g.members.length}:\n  ${path}`);
    }
    await session.close();
  } finally {
    await browser.close();
    for (const close of built.closers) await close().catch(() => {});
  }
}

await main();
