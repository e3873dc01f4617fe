// The layers of src/, from the ground up. An import may only point down (or stay in its own
// folder); `npm run lint` fails on any import these rules forbid and names the rule it broke.
//
//   app      src/app      entry point, start-up, composition root, route table, the preview's wiring
//   screens  src/screens  dashboard, custom page, About, opening outside links
//   shell    src/shell    navigator, screen frame, app bar, drawer, coordinator, the frame's search
//   ui       src/ui       shared UI pieces: icons, text styles, dialogs, the context screens get services from
//   services src/{reporting,analytics,consent,search,navigation,ads}
//   config   src/config   configuration records, loader, schema and checks
//   platform src/platform the phone's boundary and the simulated device
//
// Tests (*.test.ts, *.test.tsx) may build their world from a higher layer (a shell test mounts the
// whole app), so the layer rules leave them out; every file, tests too, must stay out of circles.

const test = "\\.test\\.tsx?$";
const up = (layer, above, comment) => ({
  name: `${layer}-imports-only-below`,
  comment,
  severity: "error",
  from: { path: `^src/${layer === "services" ? "(reporting|analytics|consent|search|navigation|ads)" : layer}/`, pathNot: test },
  to: { path: `^src/(${above.join("|")})/` },
});

module.exports = {
  forbidden: [
    up("platform", ["config", "reporting", "analytics", "consent", "search", "navigation", "ads", "ui", "shell", "screens", "app"],
      "platform is the ground: it imports nothing else of src"),
    up("config", ["reporting", "analytics", "consent", "search", "navigation", "ads", "ui", "shell", "screens", "app"],
      "config imports only the platform"),
    up("services", ["ui", "shell", "screens", "app"],
      "a service imports only config, the platform and the services below it"),
    {
      name: "services-apart",
      comment: "reporting, analytics, consent, search and navigation do not import each other or ads; ads builds on them",
      severity: "error",
      from: { path: "^src/(reporting|analytics|consent|search|navigation)/", pathNot: test },
      to: { path: "^src/(reporting|analytics|consent|search|navigation|ads)/", pathNot: "^src/$1/" },
    },
    up("ui", ["shell", "screens", "app"], "shared UI pieces import only services, config and the platform"),
    up("shell", ["screens", "app"], "the shell imports neither the screens nor the app"),
    up("screens", ["app"], "screens get their services from the context, never from the app"),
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
    tsPreCompilationDeps: true,
    tsConfig: { fileName: "tsconfig.json" },
    exclude: { path: "(^|/)node_modules/" },
  },
};
