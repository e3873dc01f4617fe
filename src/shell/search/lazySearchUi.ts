import { useCallback, useEffect, useRef, useState } from "preact/hooks";
import { OnDemand } from "../../platform/OnDemand";
import { useServices } from "../../ui/context";
import type { FrameSearch } from "./useFrameSearch";

export type SearchUi = typeof import("./searchUi");

const onDemand = new OnDemand<SearchUi>(() => import("./searchUi"));

/** Fetches the search bar and results view once; a failed fetch is tried again on the next call. */
export function loadSearchUi(): Promise<SearchUi> {
  return onDemand.load();
}

/** A frame's search parts once fetched, and the "Search" button's action that fetches them first. */
export interface LazySearchUi {
  /** The bar and results view, or null until the frame's search has been opened once in this app. */
  readonly ui: SearchUi | null;
  /** Opens the frame's search; the first time, after its parts have arrived and been drawn closed. */
  readonly open: () => void;
}

/**
 * Keeps the search bar and results out of the start-up code: a frame draws them only after its
 * "Search" button has been pressed once (or another frame's was), so an app without keywords never
 * fetches them. The bar is drawn closed first and opened on the next frames, so it still widens.
 */
export function useLazySearchUi(search: FrameSearch): LazySearchUi {
  const debugLog = useServices().platform.debugLog;
  const [ui, setUi] = useState<SearchUi | null>(onDemand.value);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const mode = search.mode;
  const open = useCallback(() => {
    if (ui) {
      mode.open();
      return;
    }
    loadSearchUi().then(
      (arrived) => {
        if (!live.current) return;
        setUi(arrived);
        // Two frames: the closed bar is rendered and styled before it opens, so the widening runs.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => {
            if (live.current) mode.open();
          }),
        );
      },
      (error: unknown) => debugLog.write(`Search could not be loaded: ${String(error)}`),
    );
  }, [ui, mode, debugLog]);
  return { ui, open };
}
