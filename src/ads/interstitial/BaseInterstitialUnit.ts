import type { AdNetwork } from "../AdNetwork";
import { BaseAdUnit, type NetworkSdk } from "../AdUnit";
import type { InterstitialHost, InterstitialUnit } from "./InterstitialUnit";

/**
 * What the three interstitial units share: the loading and loaded flags, the link to the
 * controller, and the rule that a readiness check of an idle unit starts a load. Each network says
 * how it requests an ad and how it shows one.
 */
export abstract class BaseInterstitialUnit extends BaseAdUnit implements InterstitialUnit {
  loading = false;
  loaded = false;
  protected controller: InterstitialHost | null = null;

  constructor(
    network: AdNetwork,
    /** Whether attaching starts the first load; otherwise the first readiness check does. */
    private readonly loadsAtAttach: boolean,
    sdk: NetworkSdk | null = null,
  ) {
    super(network, "interstitial", sdk);
  }

  attach(controller: InterstitialHost): void {
    this.controller = controller;
    if (this.loadsAtAttach) this.load();
  }

  isReady(): boolean {
    if (!this.loading && !this.loaded) this.load();
    return this.loaded;
  }

  abstract show(): void;

  /** Starts a load: loading, nothing loaded, and the network's request on its way. */
  protected load(): void {
    this.loading = true;
    this.loaded = false;
    this.requestAd();
  }

  /** Asks the network for an ad; its outcome sets the flags. */
  protected abstract requestAd(): void;
}
