import { pageBridgeScript } from "./pageBridge.ts";

/**
 * How the web view shows a packaged file it is asked to load: as a page (an HTML document, which the
 * build gave the page policy and the bridge), as a picture or a media player in a document of the web
 * view's own, or not at all. Nothing else ever runs as a document in a frame, so a file that can hold
 * script (SVG, XHTML, XML, …) never runs it.
 */
export type FileView = "page" | "picture" | "media" | "none";

const extension = (path: string) => /\.([a-z0-9]+)$/i.exec(path)?.[1]?.toLowerCase() ?? "";

const pages = new Set(["html", "htm"]);
const pictures = new Set(["jpg", "jpeg", "png", "gif", "webp", "avif", "svg", "bmp", "ico"]);
const media = new Set(["mp4", "webm", "mp3", "m4a", "ogg", "oga", "wav"]);

/** How the packaged file at `path` is shown. */
export function fileView(path: string): FileView {
  const ext = extension(path);
  if (pages.has(ext)) return "page";
  if (pictures.has(ext)) return "picture";
  if (media.has(ext)) return "media";
  return "none";
}

/** Whether the build makes the file at `path` a page: gives it the page policy and the bridge. */
export function isPageFile(path: string): boolean {
  return fileView(path) === "page";
}

/** The style of the web view's own documents; constant, so the shell's policy allows it by hash. */
export const viewerStyle =
  "html,body{margin:0;height:100%;background:#fff}body{display:flex;align-items:center;justify-content:center}img,video{max-width:100%;max-height:100%}";

const escapeAttribute = (text: string) => text.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The document that shows the picture or media file served at `url`: the bridge (so the web view
 * hears of it as of any page), and the file in an element that shows it without running anything of
 * it (a picture's scripts never run in an image element).
 */
export function viewerDocument(view: "picture" | "media", url: string): string {
  const src = escapeAttribute(url);
  const body =
    view === "picture"
      ? `<img src="${src}" alt="">`
      : /\.(mp3|m4a|ogg|oga|wav)$/i.test(url.split(/[?#]/)[0] ?? "")
        ? `<audio src="${src}" controls></audio>`
        : `<video src="${src}" controls playsinline></video>`;
  return `<!doctype html><script>${pageBridgeScript}</script><style>${viewerStyle}</style>${body}`;
}
