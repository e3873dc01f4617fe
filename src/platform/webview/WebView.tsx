import { useEffect, useLayoutEffect, useRef } from "preact/hooks";
import type { AssetBundle } from "../AssetBundle";
import type { RefreshControl } from "./RefreshControl";
import { RefreshIndicator } from "./RefreshIndicator";
import type { WebViewCallbacks, WebViewOptions } from "./WebViewController";
import { WebViewEngine } from "./WebViewEngine";
import "./WebView.css";

/** What a web view is created with. */
export interface WebViewProps {
  readonly assets: AssetBundle;
  /** Asset path of the first page. */
  readonly initialFile: string;
  /** Accessible name of the frame. */
  readonly title: string;
  readonly callbacks: WebViewCallbacks;
  readonly refreshControl?: RefreshControl;
  readonly options?: WebViewOptions;
  /** The web view is far out of sight: it lets go of its document and shows it again when this ends. */
  readonly suspended?: boolean;
}

/**
 * An in-app web view of packaged pages: loads `initialFile` once, reports through `callbacks` and
 * hands its controller out through `onCreated`. The callbacks are read at call time, so a re-render
 * with new ones does not reload the page.
 */
export function WebView(props: WebViewProps) {
  const frames = useRef<HTMLDivElement>(null);
  const engine = useRef<WebViewEngine | null>(null);
  const latest = useRef(props.callbacks);
  latest.current = props.callbacks;
  // Created as the screen is put in place, before its first paint: the document then loads while the
  // screen slides in, instead of starting a frame and a task later.
  useLayoutEffect(() => {
    const host = frames.current;
    if (!host) return;
    const callbacks: WebViewCallbacks = {
      onLoadStop: (url) => latest.current.onLoadStop?.(url),
      onLoadError: (url, code, message) => latest.current.onLoadError?.(url, code, message),
      onProgressChanged: (p) => latest.current.onProgressChanged?.(p),
      onLinkDecision: (url) => latest.current.onLinkDecision?.(url) ?? "allow",
    };
    const autoplay = props.options?.mediaPlaybackRequiresUserGesture === false;
    const created = new WebViewEngine(host, props.assets, callbacks, props.refreshControl ?? null, {
      title: props.title,
      allow: autoplay ? "autoplay; fullscreen" : "fullscreen",
      options: props.options,
    });
    engine.current = created;
    latest.current.onCreated?.(created);
    created.loadAsset(props.initialFile);
    return () => created.dispose();
    // The web view is created once; later props do not recreate it.
  }, []);
  useEffect(() => {
    if (props.suspended) engine.current?.suspend();
    else engine.current?.resume();
  }, [props.suspended]);
  return (
    <div class="webview">
      <div ref={frames} class="webview-frames" />
      {props.refreshControl && <RefreshIndicator control={props.refreshControl} />}
    </div>
  );
}
