import type { AdFormat, FormatKey } from "./AdFormat";
import { formatKeyOf } from "./AdFormat";
import type { AdNetwork } from "./AdNetwork";

/** One configured ad unit: one network serving one format. */
export interface AdUnit {
  readonly network: AdNetwork;
  readonly format: AdFormat;
  /** Its format key ("adMobBanner" and the others). */
  formatKey(): FormatKey;
  /** Its network's name ("admob", "facebook" or "startio"). */
  networkName(): string;
  /** Starts the unit's network SDK where it has one to start; true when it did (AdMob). */
  initializeNetwork(): Promise<boolean>;
  /** Whether the consent flow must run for this unit's network (the consent form concerns AdMob). */
  readonly requiresConsent: boolean;
}

/** A network SDK that the ad start-up starts once (AdMob's). */
export interface NetworkSdk {
  /** Starts the SDK; yields true. */
  initialize(): Promise<boolean>;
}

/** What every unit kind shares: its network, format and key, and the SDK its network starts, if any. */
export abstract class BaseAdUnit implements AdUnit {
  private readonly key: FormatKey;

  constructor(
    readonly network: AdNetwork,
    readonly format: AdFormat,
    /** The network's SDK to start; none for networks that have nothing to start (they yield false). */
    private readonly sdk: NetworkSdk | null = null,
  ) {
    const key = formatKeyOf(network, format);
    if (key === null) throw new Error(`There is no ${format} unit of ${network}`);
    this.key = key;
  }

  formatKey(): FormatKey {
    return this.key;
  }

  networkName(): string {
    return this.network;
  }

  get requiresConsent(): boolean {
    return this.network === "admob";
  }

  async initializeNetwork(): Promise<boolean> {
    return this.sdk === null ? false : this.sdk.initialize();
  }
}
