export function buildApp(options?: {
  appDir?: string;
  outDir?: string;
  overrides?: Record<string, unknown>;
  buildKind?: "preview" | "phone" | "web";
  logLevel?: "info" | "warn" | "error" | "silent";
}): Promise<string>;
