import { useEffect, useRef } from "preact/hooks";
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
}

/**
 * An in-app web view of packaged pages: an iframe that loads `initialFile` once, reports through
 * `callbacks` and hands its controller out through `onCreated`. The callbacks are read at call time, so
 * a re-render with new ones does not reload the page.
 */
export function WebView(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props.callbacks);
  latest.current = props.callbacks;
  useEffect(() => {
    const element = frame.current;
    if (!element) return;
    const callbacks: WebViewCallbacks = {
      onLoadStop: (url) => latest.current.onLoadStop?.(url),
      onLoadError: (url, code, message) => latest.current.onLoadError?.(url, code, message),
      onProgressChanged: (p) => latest.current.onProgressChanged?.(p),
      onLinkDecision: (url) => latest.current.onLinkDecision?.(url) ?? "allow",
    };
    const engine = new WebViewEngine(element, props.assets, callbacks, props.refreshControl ?? null);
    latest.current.onCreated?.(engine);
    engine.loadAsset(props.initialFile);
    return () => engine.dispose();
    // The frame is created once; later props do not recreate it.
  }, []);
  const autoplay = props.options?.mediaPlaybackRequiresUserGesture === false;
  return (
    <div class="webview">
      <iframe
        ref={frame}
        class="webview-frame"
        title={props.title}
        allow={autoplay ? "autoplay; fullscreen" : "fullscreen"}
      />
      {props.refreshControl && <RefreshIndicator control={props.refreshControl} />}
    </div>
  );
}
