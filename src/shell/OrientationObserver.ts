import type { DeviceOrientation, PreferredOrientations } from "../platform/Orientation";
import type { PlayerState } from "../ui/PlayerState";
import type { NavigatorObserver, Route } from "./Navigator";

const ALL: readonly DeviceOrientation[] = ["landscapeRight", "landscapeLeft", "portraitUp", "portraitDown"];
const PORTRAIT: readonly DeviceOrientation[] = ["portraitUp", "portraitDown"];
const MEDIA_WORDS = ["audio", "podcast", "radio"];

/** The orientations a route allows: portrait only for media routes (by name), else all four. */
export function orientationsFor(routeName: string): readonly DeviceOrientation[] {
  return MEDIA_WORDS.some((w) => routeName.includes(w)) ? PORTRAIT : ALL;
}

/** Sets the allowed orientations on every push and pop, and clears a "stopped" player status. */
export class OrientationObserver implements NavigatorObserver {
  constructor(
    private readonly orientations: PreferredOrientations,
    private readonly playerState: PlayerState,
    private readonly onError: (error: unknown) => void,
  ) {}

  didPush(route: Route): void {
    this.changed(route.name);
  }

  didPop(_route: Route, previous: Route | null): void {
    this.changed(previous?.name ?? null);
  }

  didReplace(): void {}

  didRemove(): void {}

  private changed(name: string | null): void {
    if (name !== null) this.orientations.set(orientationsFor(name)).catch(this.onError);
    const status = this.playerState.status.value;
    this.playerState.status.value = status === "stopped" ? "" : status;
  }
}
