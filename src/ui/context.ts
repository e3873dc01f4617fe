import { createContext } from "preact";
import { useContext } from "preact/hooks";
import type { AppConfig } from "../config/types";
import type { PlayerState } from "./PlayerState";
import type { ScreenServices } from "./ScreenServices";

export const AppConfigContext = createContext<AppConfig | null>(null);
export const ServicesContext = createContext<ScreenServices | null>(null);

/** Creates the PlayerState holder on its first lookup. */
export class PlayerStateScope {
  private holder: PlayerState | null = null;
  constructor(private readonly create: () => PlayerState) {}
  /** The holder, created now if nothing looked it up before. */
  get(): PlayerState {
    this.holder ??= this.create();
    return this.holder;
  }
  /** Whether something looked the holder up. */
  get created(): boolean {
    return this.holder !== null;
  }
}
export const PlayerStateContext = createContext<PlayerStateScope | null>(null);

/** The app's configuration record. */
export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error("useAppConfig outside the app root");
  return config;
}

/** The app's services. */
export function useServices(): ScreenServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error("useServices outside the app root");
  return services;
}

/** The PlayerState holder, created on first lookup. */
export function usePlayerState(): PlayerState {
  const scope = useContext(PlayerStateContext);
  if (!scope) throw new Error("usePlayerState outside the app root");
  return scope.get();
}
