/** The server of `npm start`: the latest good build below `root`, and the previews' live channel. */
export function servePreview(
  root: string,
  port: number,
  host?: string,
): Promise<{
  url: string;
  port: number;
  onConnect(handler: () => void): void;
  built(): void;
  stale(): void;
  failed(message: string): void;
  close: () => Promise<void>;
}>;

/** `html` with the live client's tag of build `build` as the body's last child. */
export function withClientTag(html: string, build: number): string;
