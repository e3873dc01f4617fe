/** The folder of the runtime's built files for `buildKind`, built unless the cache holds it. */
export function runtimeBuild(options: {
  buildKind?: "preview" | "phone" | "web";
  cacheDir: string;
  logLevel?: "info" | "warn" | "error" | "silent";
  sourcemap?: boolean;
}): Promise<string>;
