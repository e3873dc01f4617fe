// The layers of src/, from the ground up. An import may point down a layer or stay in its own
// folder, never up; `npm run lint` fails on every import these rules forbid and names the rule.
// `npm run layers:picture` redraws the README's picture of the layers from the imports.

/** Each layer and the folders of src/ it holds, bottom first. */
const LAYERS = [
  ["platform", ["platform"], "the phone's boundary: channels, platform views, device facilities"],
  ["simulator", ["simulator"], "the simulated device: its plug-ins, settings and recorded traffic"],
  ["config", ["config"], "configuration records, loader, schema and checks"],
  [
    "services",
    ["reporting", "analytics", "crash-reporting", "consent", "search", "navigation", "ads"],
    "reporting, analytics, crash reporting, consent, search's source and matcher, the navigation interceptor, ads",
  ],
  ["ui", ["ui"], "shared UI pieces: icons, text styles, dialogs, the context screens get services from"],
  ["shell", ["shell"], "navigator, screen frame, app bar, drawer, coordinator, the frame's search"],
  ["screens", ["screens"], "dashboard, custom page, About, opening outside links"],
  ["app", ["app"], "entry point, start-up, composition root, route table, the preview's wiring"],
];

// Tests may build their world from a higher layer (a shell test mounts the whole app), so the
// layer rules leave them out; no file, test or not, may sit in a circle.
const TEST = "\\.test\\.tsx?$";
const under = (folders) => `^src/(${folders.join("|")})/`;

const layerRules = LAYERS.slice(0, -1).map(([layer, folders], i) => ({
  name: `${layer}-not-up`,
  comment: `${layer} imports only from the layers below it: ${
    LAYERS.slice(0, i)
      .map(([name]) => name)
      .join(", ") || "nothing of src"
  }`,
  severity: "error",
  from: { path: under(folders), pathNot: TEST },
  to: { path: under(LAYERS.slice(i + 1).flatMap(([, above]) => above)) },
}));

module.exports = {
  forbidden: [
    ...layerRules,
    {
      name: "services-apart",
      comment: "services do not import each other; only ads builds on the other services",
      severity: "error",
      from: { path: "^src/(reporting|analytics|crash-reporting|consent|search|navigation)/", pathNot: TEST },
      to: { path: under(LAYERS.find(([name]) => name === "services")[1]), pathNot: "^src/$1/" },
    },
    {
      name: "simulator-preview-only",
      comment:
        "only the preview's device (src/app/preview) and tests build on the simulated device; no other module may import it",
      severity: "error",
      from: { path: "^src/", pathNot: [TEST, "^src/(simulator|app/preview)/", "/testing/"] },
      to: { path: "^src/simulator/" },
    },
    {
      name: "simulator-not-in-builds",
      comment: "the web and phone builds' entry files never reach the simulated device, not even through others",
      severity: "error",
      from: { path: "^src/app/(main\\.(web|phone)|web/|phone/)" },
      to: { path: "^src/simulator/", reachable: true },
    },
    {
      name: "no-circular",
      comment: "modules that import each other, directly or through others",
      severity: "error",
      from: {},
      to: { circular: true },
    },
  ],
  options: {
    doNotFollow: { path: "node_modules" },
    exclude: { path: "(^|/)node_modules/" },
    // Type-only imports count: they tie the folders together as much as any other.
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
  },
};
