// Compiles built phone projects with Gradle where an Android SDK is installed:
// npm run phone:check -- <out folder> (one phone build, or a folder of them from a multi-app build)
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync } from "node:fs";
import { join, resolve } from "node:path";

/** The phone projects in `dir`: itself when it is one, else each of its folders that is one. */
export function phoneProjects(dir) {
  const isProject = (d) => existsSync(join(d, "capacitor.config.json")) && existsSync(join(d, "android"));
  if (isProject(dir)) return [dir];
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true })
    .filter((e) => e.isDirectory() && isProject(join(dir, e.name)))
    .map((e) => join(dir, e.name))
    .sort();
}

function step(command, args, cwd) {
  const result = spawnSync(command, args, { cwd, stdio: "inherit" });
  return result.status === 0;
}

function main(argv) {
  const out = argv.find((a) => !a.startsWith("--"));
  if (!out) {
    console.error("usage: npm run phone:check -- <out folder of a phone build>");
    return 2;
  }
  const projects = phoneProjects(resolve(out));
  if (projects.length === 0) {
    console.error(
      `${out}: no phone project here (build one with npm run build -- <app folder> --phone --out ${out})`,
    );
    return 1;
  }
  if (!process.env.ANDROID_HOME) {
    console.log(
      `Skipped: ANDROID_HOME is not set, so Gradle's assembleDebug did not run for ${projects.length} phone project${projects.length === 1 ? "" : "s"} in ${out}.`,
    );
    return 0;
  }
  const failed = [];
  for (const project of projects) {
    console.log(`== ${project}`);
    const ok =
      step("npm", ["ci", "--no-audit", "--no-fund"], project) &&
      step("npx", ["cap", "sync", "android"], project) &&
      step("./gradlew", ["assembleDebug"], join(project, "android"));
    if (!ok) failed.push(project);
  }
  console.log(`assembleDebug: ${projects.length - failed.length} of ${projects.length} projects built`);
  for (const f of failed) console.log(`✗ ${f}`);
  return failed.length === 0 ? 0 : 1;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(main(process.argv.slice(2)));
