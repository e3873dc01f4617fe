export function buildApp(options?: {
  appDir?: string;
  outDir?: string;
  overrides?: Record<string, unknown>;
  buildKind?: "preview" | "phone" | "web";
  /** Source maps of the runtime's code beside it (off unless asked for). */
  sourcemap?: boolean;
  logLevel?: "info" | "warn" | "error" | "silent";
  /** Takes the app part's messages instead of the console. */
  logger?: import("vite").Logger;
  /** Picture encodings, font subsets and the runtime's files of earlier builds, keyed by content. */
  cacheDir?: string;
  /** Where a phone build says what of the app does not run on the phone (the console unless told). */
  print?: (line: string) => void;
}): Promise<string>;

/** The cache folder of a build that names none. */
export const DEFAULT_CACHE: string;
