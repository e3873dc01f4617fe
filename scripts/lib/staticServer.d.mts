/** Serves the files below `root` on 127.0.0.1. */
export function serveStatic(root: string): Promise<{ url: string; close: () => Promise<void> }>;
