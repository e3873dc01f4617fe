import { useMemo } from "preact/hooks";
import { resolvedCards } from "../../config/cardResolution";
import type { DashboardConfig } from "../../config/types";
import { AppBar } from "../../shell/AppBar";
import { BannerArea } from "../../shell/BannerArea";
import { DrawerOnDemand } from "../../shell/DrawerOnDemand";
import { useLazySearchUi } from "../../shell/search/lazySearchUi";
import { FrameSearchContext } from "../../shell/search/useFrameSearch";
import { useFrame } from "../../shell/useFrame";
import { useAppConfig, useServices } from "../../ui/context";
import { CardGrid } from "./CardGrid";
import "./DashboardScreen.css";

/**
 * The dashboard: its own frame whose header is the first part of one scroll view with the card grid,
 * so the header scrolls with the cards and never covers the first one at rest. The body cross-fades
 * between the grid and search results. The screen stays mounted while covered, which keeps the
 * scroll position and the removed cards.
 */
export function DashboardScreen({ descriptor }: { descriptor: DashboardConfig }) {
  const config = useAppConfig();
  const services = useServices();
  const frame = useFrame(descriptor);
  const { search, drawer } = frame;
  const searchUi = useLazySearchUi(search);
  const ui = searchUi.ui;
  const cards = useMemo(() => resolvedCards(descriptor, config), [descriptor, config]);
  const drawerOpen = frame.hasDrawer && drawer.isOpen.value;
  const showResults = search.available && search.controller.state.value.kind !== "idle";
  return (
    <FrameSearchContext.Provider value={search}>
      <div class="frame dashboard" style={frame.style}>
        <div class="frame__content" inert={drawerOpen}>
          <div class="dashboard__scroll" data-storage-key="dashboard">
            <div class="dashboard__content">
              <AppBar
                title={descriptor.title}
                theme={frame.theme}
                leading={frame.leading}
                entries={frame.entries}
                height={descriptor.headerHeight}
                onSearch={search.available ? searchUi.open : undefined}
                covered={search.mode.state.value.open}
                overlay={search.available && ui && <ui.SearchBar mode={search.mode} onQuery={search.query} />}
              />
              <main class="dashboard__body">
                <div
                  class={`dashboard__layer${showResults ? " dashboard__layer--out" : ""}`}
                  aria-hidden={showResults}
                  inert={showResults}
                >
                  <CardGrid
                    cards={cards}
                    columns={descriptor.gridColumns}
                    theme={frame.theme}
                    headerHeight={descriptor.headerHeight}
                  />
                </div>
                {search.available && ui && (
                  <div
                    class={`dashboard__layer dashboard__layer--over${showResults ? "" : " dashboard__layer--out"}`}
                    inert={!showResults}
                  >
                    <ui.SearchResultsView
                      controller={search.controller}
                      theme={frame.theme}
                      progressHeight={1}
                      onOpen={(activity) => void services.coordinator.openActivity(activity)}
                    />
                  </div>
                )}
              </main>
            </div>
          </div>
        </div>
        <BannerArea descriptor={descriptor} />
        {drawerOpen && <DrawerOnDemand theme={frame.theme} state={drawer} />}
      </div>
    </FrameSearchContext.Provider>
  );
}
