/**
 * Declares the argument parser's usage text and result shape; `help` appears only when usage was
 * asked for.
 */
export const USAGE: string;
export function parseBuildArgs(argv: readonly string[]): {
  help?: true;
  folders: string[];
  outDir: string;
  buildKind: "preview" | "phone" | "web";
  sourcemap: boolean;
  shard: { k: number; n: number } | null;
  cacheDir: string | null;
  jobs: number | null;
};
