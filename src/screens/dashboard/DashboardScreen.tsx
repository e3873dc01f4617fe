import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import { useAppConfig } from "../../app/context";
import { resolvedCards } from "../../config/cardResolution";
import type { DashboardConfig } from "../../config/types";
import { AppBar } from "../../shell/AppBar";
import { BannerArea } from "../../shell/ScreenScaffold";
import { useFrame } from "../../shell/useFrame";
import { CardGrid } from "./CardGrid";
import "./DashboardScreen.css";

/**
 * The dashboard: its own frame whose header is the first part of one scroll view with the card grid,
 * so the header scrolls with the cards and never covers the first one at rest. The body cross-fades
 * between the grid and search results. The screen stays mounted while covered, which keeps the
 * scroll position and the removed cards.
 */
export function DashboardScreen(props: {
  descriptor: DashboardConfig;
  /** The search results view, laid over the grid while `showResults`. */
  searchResults?: ComponentChildren;
  showResults?: boolean;
  /** Laid over the header (the search bar). */
  headerOverlay?: ComponentChildren;
}) {
  const { descriptor, showResults = false } = props;
  const config = useAppConfig();
  const frame = useFrame(descriptor);
  const cards = useMemo(() => resolvedCards(descriptor, config), [descriptor, config]);
  return (
    <div class="frame dashboard" style={frame.style}>
      <div class="frame__content">
        <div class="dashboard__scroll" data-storage-key="dashboard">
          <div class="dashboard__content">
            <AppBar
              title={descriptor.title}
              theme={frame.theme}
              leading={frame.leading}
              entries={frame.entries}
              height={descriptor.headerHeight}
              overlay={props.headerOverlay}
            />
            <div class="dashboard__body">
              <div
                class={`dashboard__layer${showResults ? " dashboard__layer--out" : ""}`}
                aria-hidden={showResults}
              >
                <CardGrid cards={cards} columns={descriptor.gridColumns} theme={frame.theme} />
              </div>
              {props.searchResults !== undefined && (
                <div
                  class={`dashboard__layer dashboard__layer--over${showResults ? "" : " dashboard__layer--out"}`}
                >
                  {props.searchResults}
                </div>
              )}
            </div>
          </div>
        </div>
      </div>
      <BannerArea descriptor={descriptor} />
    </div>
  );
}
