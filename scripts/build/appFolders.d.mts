/** A command line that names no app, or names them wrongly. */
export class UsageError extends Error {}
/** The app folders of the named folders (app folders or folders of them), sorted by name. */
export function appFolders(named: readonly string[]): { name: string; dir: string }[];
/** "K/N" as numbers, 1 ≤ K ≤ N. */
export function parseShard(text: string | undefined): { k: number; n: number };
/** The K-th of N shares of `list`. */
export function shareOf<T>(list: readonly T[], shard: { k: number; n: number }): T[];
