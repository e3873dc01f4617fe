import type { AdUnit } from "../AdUnit";

/** What an interstitial unit needs of the controller it is attached to. */
export interface InterstitialHost {
  /** Runs the navigation left pending by a show, if there is one. */
  resume(): void;
  /** Reports one impression of `unit` to analytics and to the reporting server. */
  reportImpression(unit: InterstitialUnit): void;
}

/** An interstitial unit: keeps one ad loaded and shows it when the controller asks. */
export interface InterstitialUnit extends AdUnit {
  /** A load request is in flight. */
  readonly loading: boolean;
  /** An ad is ready to show. */
  readonly loaded: boolean;
  /** Links the unit to its controller; AdMob and Start.io start their first load here. */
  attach(controller: InterstitialHost): void;
  /** Starts a load when the unit is idle (neither loading nor loaded); tells whether an ad is loaded. */
  isReady(): boolean;
  /** Shows the loaded ad; does nothing without one. */
  show(): void;
}
