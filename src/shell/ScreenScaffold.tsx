import type { ComponentChildren } from "preact";
import type { ActivityConfig } from "../config/types";
import { useServices } from "../ui/context";
import { AppBar } from "./AppBar";
import { BannerArea } from "./BannerArea";
import { DrawerOnDemand } from "./DrawerOnDemand";
import { useLazySearchUi } from "./search/lazySearchUi";
import { FrameSearchContext } from "./search/useFrameSearch";
import { useFrame } from "./useFrame";
import "./ScreenScaffold.css";

/** The common frame of an activity's screen: theme, background, app bar, drawer, search, body, banner area. */
export function ScreenScaffold({
  descriptor,
  body,
}: {
  descriptor: ActivityConfig;
  body: ComponentChildren;
}) {
  const services = useServices();
  const frame = useFrame(descriptor);
  const { search, drawer } = frame;
  const searchUi = useLazySearchUi(search);
  const ui = searchUi.ui;
  const drawerOpen = frame.hasDrawer && drawer.isOpen.value;
  const showResults = search.available && search.controller.state.value.kind !== "idle";
  return (
    <FrameSearchContext.Provider value={search}>
      <div class="frame" style={frame.style}>
        <div class="frame__content" inert={drawerOpen}>
          <AppBar
            title={descriptor.title}
            theme={frame.theme}
            leading={frame.leading}
            entries={frame.entries}
            onSearch={search.available ? searchUi.open : undefined}
            covered={search.mode.state.value.open}
            overlay={search.available && ui && <ui.SearchBar mode={search.mode} onQuery={search.query} />}
          />
          <main class="frame__body">
            <div class={showResults ? "frame__layer frame__layer--out" : "frame__layer"} inert={showResults}>
              {body}
            </div>
            {search.available && ui && (
              <div
                class={
                  showResults
                    ? "frame__layer frame__layer--over"
                    : "frame__layer frame__layer--over frame__layer--out"
                }
                inert={!showResults}
              >
                <ui.SearchResultsView
                  controller={search.controller}
                  theme={frame.theme}
                  onOpen={(activity) => void services.coordinator.openActivity(activity)}
                />
              </div>
            )}
          </main>
        </div>
        <BannerArea descriptor={descriptor} />
        {drawerOpen && <DrawerOnDemand theme={frame.theme} state={drawer} />}
      </div>
    </FrameSearchContext.Provider>
  );
}
