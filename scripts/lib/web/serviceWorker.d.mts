/** The service worker's file, at the build's root. */
export const SERVICE_WORKER_FILE: string;

/** Writes a Workbox service worker into the finished build `root`. */
export function writeServiceWorker(root: string): Promise<void>;
