import { useEffect, useRef } from "preact/hooks";
import { facebookViewChannel } from "../platform/adViewTypes";
import { MethodChannel } from "../platform/MethodChannel";
import type { Messenger } from "../platform/Messenger";

/** Events of a Facebook ad view, by the method names its per-view channel carries. */
export type FacebookViewEvent = "ERROR" | "LOADED" | "CLICKED" | "LOGGING_IMPRESSION" | "MEDIA_DOWNLOADED";

const EVENTS: Readonly<Record<string, FacebookViewEvent>> = {
  error: "ERROR",
  loaded: "LOADED",
  load_success: "LOADED",
  clicked: "CLICKED",
  logging_impression: "LOGGING_IMPRESSION",
  media_downloaded: "MEDIA_DOWNLOADED",
};

/**
 * Listens on the per-view channel of a Facebook view once it exists; returns the callback to give
 * the view host. The listener stops when the component goes.
 */
export function useFacebookViewEvents(
  messenger: Messenger,
  viewType: string,
  listener: (event: FacebookViewEvent, args: unknown) => void,
): (viewId: number) => void {
  const channel = useRef<MethodChannel | null>(null);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => () => channel.current?.setMethodCallHandler(null), []);
  return (viewId) => {
    channel.current = new MethodChannel(facebookViewChannel(viewType, viewId), messenger);
    channel.current.setMethodCallHandler(async ({ method, args }) => {
      const event = EVENTS[method];
      if (event) latest.current(event, args);
      return null;
    });
  };
}
