import type { ComponentChildren } from "preact";
import type { ActivityConfig } from "../config/types";
import { type FrameLayout, ScreenFrame } from "./ScreenFrame";
import { useFrame } from "./useFrame";
import "./ScreenScaffold.css";

const SCAFFOLD: FrameLayout = { block: "frame" };

/** The common frame of an activity's screen: theme, background, app bar, drawer, search, body, banner area. */
export function ScreenScaffold({
  descriptor,
  body,
}: {
  descriptor: ActivityConfig;
  body: ComponentChildren;
}) {
  const frame = useFrame(descriptor);
  return (
    <ScreenFrame descriptor={descriptor} frame={frame} layout={SCAFFOLD}>
      {body}
    </ScreenFrame>
  );
}
