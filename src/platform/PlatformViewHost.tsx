import { useEffect, useRef } from "preact/hooks";
import type { PlatformViews } from "./PlatformViews";

/**
 * Embeds a native view of `viewType` where it stands; reports its id once created and disposes it
 * when unmounted. The view is created once per mount: parameters are creation parameters.
 */
export function PlatformViewHost(props: {
  views: PlatformViews;
  viewType: string;
  params: unknown;
  onCreated?: (viewId: number) => void;
  class?: string;
}) {
  const host = useRef<HTMLDivElement>(null);
  const latest = useRef(props);
  latest.current = props;
  useEffect(() => {
    const { views, viewType, params, onCreated } = latest.current;
    const view = views.create(viewType, params);
    host.current?.append(view.element);
    // Tools that point to a view on the screen (the preview's ads view) find it by its id.
    if (host.current) host.current.dataset.viewId = String(view.viewId);
    onCreated?.(view.viewId);
    return () => {
      view.element.remove();
      views.dispose(view.viewId);
    };
  }, []);
  return <div ref={host} class={props.class} data-view-type={props.viewType} />;
}
