import { useEffect, useRef } from "preact/hooks";
import { type FacebookViewProtocol, facebookViewChannel } from "../platform/channels/facebook";
import type { ViewType } from "../platform/channels/views";
import type { Messenger } from "../platform/Messenger";
import { MethodChannel } from "../platform/MethodChannel";
import { type FacebookAdEvent, facebookEventOf } from "./networks/facebook/FacebookAdsClient";

/**
 * Listens on the per-view channel of a Facebook view (its view type, "_", its view id) once the
 * view exists; returns the callback to give the view host. Listening stops when the component goes.
 */
export function useFacebookViewEvents(
  messenger: Messenger,
  view: ViewType<unknown>,
  listener: (event: FacebookAdEvent, args: unknown) => void,
): (viewId: number) => void {
  const channel = useRef<MethodChannel<FacebookViewProtocol> | null>(null);
  const latest = useRef(listener);
  latest.current = listener;
  useEffect(() => () => channel.current?.setMethodCallHandler(null), []);
  return (viewId) => {
    channel.current = new MethodChannel(facebookViewChannel(view, viewId), messenger);
    channel.current.setMethodCallHandler(async (call) => {
      const event = facebookEventOf(call);
      if (event !== null) latest.current(event, call.args);
      return null;
    });
  };
}
