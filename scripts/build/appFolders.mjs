// Which app folders a build names, where each one's site goes, and a CI job's share of them.
import { existsSync, readdirSync, statSync } from "node:fs";
import { basename, join, resolve } from "node:path";

/** A command line that names no app, or names them wrongly: its message is all there is to print. */
export class UsageError extends Error {}

const isApp = (dir) => existsSync(join(dir, "app.json"));

/**
 * The app folders of the named folders, each named folder either an app folder (it holds app.json)
 * or a folder of app folders; sorted by name, so every machine of a CI matrix sees the same list.
 * Throws when a folder is neither, or when two apps would build into the same output folder.
 */
export function appFolders(named) {
  const apps = [];
  for (const folder of named) {
    const dir = resolve(folder);
    if (!existsSync(dir) || !statSync(dir).isDirectory()) throw new UsageError(`${folder}: no such folder`);
    if (isApp(dir)) {
      apps.push(dir);
      continue;
    }
    const inside = readdirSync(dir)
      .map((name) => join(dir, name))
      .filter((d) => statSync(d).isDirectory() && isApp(d));
    if (inside.length === 0)
      throw new UsageError(`${folder}: neither an app folder (app.json) nor a folder of app folders`);
    apps.push(...inside);
  }
  const byName = new Map();
  for (const dir of apps) {
    const name = basename(dir);
    const other = byName.get(name);
    if (other && other !== dir) throw new UsageError(`${other} and ${dir} would both build into "${name}"`);
    byName.set(name, dir);
  }
  return [...byName].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0)).map(([name, dir]) => ({ name, dir }));
}

/** "K/N" as numbers, 1 ≤ K ≤ N; throws on anything else. */
export function parseShard(text) {
  const match = /^(\d+)\/(\d+)$/.exec(text ?? "");
  const k = Number(match?.[1]);
  const n = Number(match?.[2]);
  if (!match || n < 1 || k < 1 || k > n)
    throw new UsageError(`--shard wants K/N with 1 ≤ K ≤ N, not "${text}"`);
  return { k, n };
}

/** The K-th of N shares of `list` (in its order), which differ in length by one at most. */
export function shareOf(list, { k, n }) {
  return list.slice(Math.floor(((k - 1) * list.length) / n), Math.floor((k * list.length) / n));
}
