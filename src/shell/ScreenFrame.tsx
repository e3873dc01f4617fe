import type { ComponentChildren } from "preact";
import type { ActivityConfig } from "../config/types";
import { useServices } from "../ui/context";
import { AppBar } from "./AppBar";
import { BannerArea } from "./BannerArea";
import { DrawerOnDemand } from "./DrawerOnDemand";
import { useLazySearchUi } from "./search/lazySearchUi";
import { FrameSearchContext } from "./search/useFrameSearch";
import type { Frame } from "./useFrame";

/** How a screen lays its frame out: the scaffold's app bar over its body, or the dashboard's own. */
export interface FrameLayout {
  /** The block of the body's and layers' class names ("frame": frame__body, frame__layer…). */
  readonly block: string;
  /** Wraps the app bar and the body (the dashboard puts both into one scroll view). */
  readonly wrap?: (content: ComponentChildren) => ComponentChildren;
  /** The app bar's height, when the screen sets one. */
  readonly barHeight?: number;
  /** The height of the search results' progress bar, when the screen sets one. */
  readonly progressHeight?: number;
}

/**
 * The frame's layers, for every screen: the app bar with the search bar over it, the body and the
 * search results cross-fading in one place, the banner area, and the drawer when open.
 */
export function ScreenFrame({
  descriptor,
  frame,
  layout,
  children,
}: {
  descriptor: ActivityConfig;
  frame: Frame;
  layout: FrameLayout;
  children: ComponentChildren;
}) {
  const services = useServices();
  const { search, drawer } = frame;
  const searchUi = useLazySearchUi(search);
  const ui = searchUi.ui;
  const drawerOpen = frame.hasDrawer && drawer.isOpen.value;
  const showResults = search.available && search.controller.state.value.kind !== "idle";
  const { block } = layout;
  const layer = `${block}__layer`;
  const content = (
    <>
      <AppBar
        title={descriptor.title}
        theme={frame.theme}
        leading={frame.leading}
        entries={frame.entries}
        height={layout.barHeight}
        onSearch={search.available ? searchUi.open : undefined}
        covered={search.mode.state.value.open}
        overlay={search.available && ui && <ui.SearchBar mode={search.mode} onQuery={search.query} />}
      />
      <main class={`${block}__body`}>
        <div
          class={showResults ? `${layer} ${layer}--out` : layer}
          aria-hidden={showResults}
          inert={showResults}
        >
          {children}
        </div>
        {search.available && ui && (
          <div
            class={showResults ? `${layer} ${layer}--over` : `${layer} ${layer}--over ${layer}--out`}
            inert={!showResults}
          >
            <ui.SearchResultsView
              controller={search.controller}
              theme={frame.theme}
              progressHeight={layout.progressHeight}
              onOpen={(activity) => void services.coordinator.openActivity(activity)}
            />
          </div>
        )}
      </main>
    </>
  );
  return (
    <FrameSearchContext.Provider value={search}>
      <div class={block === "frame" ? "frame" : `frame ${block}`} style={frame.style}>
        <div class="frame__content" inert={drawerOpen}>
          {layout.wrap ? layout.wrap(content) : content}
        </div>
        <BannerArea descriptor={descriptor} />
        {drawerOpen && <DrawerOnDemand theme={frame.theme} state={drawer} />}
      </div>
    </FrameSearchContext.Provider>
  );
}
