import { useEffect, useRef } from "preact/hooks";
import type { ViewType } from "./channels/views";
import type { PlatformViews } from "./PlatformViews";

/**
 * Embeds a native view of `view`'s type, created with its own kind of parameters, where it stands; reports
 * its id once created, or its failure, and disposes it when unmounted. The view is created once per
 * mount: parameters are creation parameters.
 */
export function PlatformViewHost<Params>(props: {
  views: PlatformViews;
  view: ViewType<Params>;
  params: Params;
  onCreated?: (viewId: number) => void;
  /**
   * Hears a view that could not be created (no plug-in draws its type, or the plug-in refused the
   * parameters). The error is never thrown from the effect: that would also stop the renderer running
   * the effects queued after it, on every screen.
   */
  onFailed: (error: unknown) => void;
  class?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const { views, view, params, onCreated, onFailed } = latest.current;
    let created: ReturnType<PlatformViews["create"]>;
    try {
      created = views.create(view.name, params);
    } catch (error) {
      onFailed(error);
      return;
    }
    host.current?.append(created.element);
    // Tools that point to a view on the screen (the preview's ads view) find it by its id.
    if (host.current) host.current.dataset.viewId = String(created.viewId);
    onCreated?.(created.viewId);
    return () => {
      created.element.remove();
      views.dispose(created.viewId);
    };
  }, []);
  return <div ref={host} class={props.class} data-view-type={props.view.name} />;
}
