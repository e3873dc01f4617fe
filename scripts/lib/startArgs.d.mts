/**
 * Types the plain JavaScript parser: callers must tell its three results apart.
 */
export const USAGE: string;
export function parseStartArgs(
  argv: string[],
): { help: true } | { error: string } | { appDir: string; port: number; host: string };
