import type { ComponentChildren } from "preact";
import { useMemo } from "preact/hooks";
import { resolvedCards } from "../../config/cardResolution";
import type { DashboardConfig } from "../../config/types";
import { ScreenFrame } from "../../shell/ScreenFrame";
import { useFrame } from "../../shell/useFrame";
import { useAppConfig } from "../../ui/context";
import { CardGrid } from "./CardGrid";
import "./DashboardScreen.css";

/** The header and the body in one scroll view. */
const scrollView = (content: ComponentChildren) => (
  <div class="dashboard__scroll" data-storage-key="dashboard">
    <div class="dashboard__content">{content}</div>
  </div>
);

/**
 * The dashboard: its own frame whose header is the first part of one scroll view with the card grid,
 * so the header scrolls with the cards and never covers the first one at rest. The body cross-fades
 * between the grid and search results. The screen stays mounted while covered, which keeps the
 * scroll position and the removed cards.
 */
export function DashboardScreen({ descriptor }: { descriptor: DashboardConfig }) {
  const config = useAppConfig();
  const frame = useFrame(descriptor);
  // The list grows when a large app's later cards are read.
  const version = descriptor.cardCache.version.value;
  const cards = useMemo(() => resolvedCards(descriptor, config), [descriptor, config, version]);
  const layout = useMemo(
    () => ({ block: "dashboard", wrap: scrollView, barHeight: descriptor.headerHeight, progressHeight: 1 }),
    [descriptor],
  );
  return (
    <ScreenFrame descriptor={descriptor} frame={frame} layout={layout}>
      <CardGrid
        cards={cards}
        columns={descriptor.gridColumns}
        theme={frame.theme}
        headerHeight={descriptor.headerHeight}
      />
    </ScreenFrame>
  );
}
