import type { ComponentChildren } from "preact";
import type { ActivityConfig } from "../config/types";
import { AppBar } from "./AppBar";
import { useFrame } from "./useFrame";
import "./ScreenScaffold.css";

/** The common frame of an activity's screen: theme, background, app bar, drawer, body, banner area. */
export function ScreenScaffold({
  descriptor,
  body,
}: {
  descriptor: ActivityConfig;
  body: ComponentChildren;
}) {
  const frame = useFrame(descriptor);
  return (
    <div class="frame" style={frame.style}>
      <div class="frame__content">
        <AppBar
          title={descriptor.title}
          theme={frame.theme}
          leading={frame.leading}
          entries={frame.entries}
        />
        <main class="frame__body">{body}</main>
      </div>
      <BannerArea descriptor={descriptor} />
    </div>
  );
}

/** The banner area at the bottom of the frame; empty (taking no space) while there is no banner. */
export function BannerArea({ descriptor }: { descriptor: ActivityConfig }) {
  if (!descriptor.showBanner) return null;
  return <div class="frame__banner" data-banner-networks={descriptor.bannerNetworks.join(" ")} />;
}
