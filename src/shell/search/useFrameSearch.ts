import { createContext } from "preact";
import { useContext, useMemo, useState } from "preact/hooks";
import { SearchSource } from "../../search/SearchSource";
import { useAppConfig, useServices } from "../../ui/context";
import { SearchController } from "./SearchController";
import { SearchMode } from "./SearchMode";

/** A frame's search: created with the frame, dropped with it. */
export interface FrameSearch {
  readonly source: SearchSource;
  readonly controller: SearchController;
  readonly mode: SearchMode;
  /** Whether any activity has keywords; without, the frame offers no search at all. */
  readonly available: boolean;
  /** The search bar's query callback: searches with the app's configuration. */
  readonly query: (text: string) => void;
}

/** Lets a frame's content reach the frame's search source and controller. */
export const FrameSearchContext = createContext<FrameSearch | null>(null);

/** The search of the frame the caller is drawn in, or null outside a frame. */
export function useFrameSearchContext(): FrameSearch | null {
  return useContext(FrameSearchContext);
}

/** Creates the calling frame's search holders once. */
export function useFrameSearch(): FrameSearch {
  const config = useAppConfig();
  const services = useServices();
  const [parts] = useState(() => {
    const source = new SearchSource();
    const controller = new SearchController(source, (error) =>
      services.platform.debugLog.write(`Search failed: ${String(error)}`),
    );
    return { source, controller, mode: new SearchMode() };
  });
  const available = useMemo(
    () => config.activities.some((a) => a.descriptor.searchKeywords.length > 0),
    [config],
  );
  return useMemo(
    () => ({ ...parts, available, query: (text: string) => void parts.controller.search(text, config) }),
    [parts, available, config],
  );
}
