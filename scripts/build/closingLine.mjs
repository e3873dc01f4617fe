// The last line of a build: where it went and what to do with it next.
import { relative } from "node:path";

/** `dir` as the owner typed it: relative to the working folder when it is below it. */
function shown(dir) {
  const rel = relative(process.cwd(), dir);
  return rel === "" ? "." : rel.startsWith("..") ? dir : rel;
}

/**
 * One line for a finished build of `buildKind` in `outDir` (`apps`: how many apps it holds, each in a
 * folder of its own; 1 for a single app), or null for a preview, which `npm start` serves itself.
 */
export function closingLine(buildKind, outDir, apps = 1) {
  const where = apps === 1 ? shown(outDir) : `${shown(outDir)}/<app>`;
  if (buildKind === "web")
    return `Web build in ${where}: publish the folder on any static host over https (to try it here: npx vite preview --outDir ${where}).`;
  if (buildKind === "phone")
    return `Phone build in ${where}: in that folder run npm ci && npx cap sync, then build android/ with Gradle and ios/ with Xcode (README: "On the phone").`;
  return null;
}
