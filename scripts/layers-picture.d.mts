/**
 * Types the plain JavaScript drawing steps for TypeScript importers: layers are name-and-folders
 * tuples, pairs are "from to" strings.
 */
export function layersOf(config: {
  forbidden: { name: string; from: { path?: string }; to: { path?: string } }[];
}): [string, string[]][];
export function folderImports(modules: { source: string; dependencies: { resolved: string }[] }[]): string[];
export function withoutImplied(pairs: string[]): string[];
export function picture(layers: [string, string[]][], pairs: string[]): string;
