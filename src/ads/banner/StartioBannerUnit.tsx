import type { JSX } from "preact";
import type { ActivityConfig } from "../../config/types";
import { errorText } from "../../platform/DebugLog";
import { BaseAdUnit } from "../AdUnit";
import type { AdViewEnv } from "../AdViewEnv";
import { STARTIO_DEFAULT_OPTIONS, type StartioClient, startioAdId } from "../networks/startio/StartioClient";
import type { BannerHost, BannerUnit } from "./BannerUnit";
import { reportBannerImpression } from "./bannerImpression";
import { StartioBannerView } from "./StartioBannerView";

/** A banner Start.io has loaded: its ad id and the size the plug-in answered. */
interface LoadedBanner {
  readonly adId: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A Start.io banner unit (Start.io units carry no identifier). It shows banners loaded beforehand,
 * each once: the first is loaded at attach; a build that finds none shows nothing and starts the
 * next load (unless one is under way).
 */
export class StartioBannerUnit extends BaseAdUnit implements BannerUnit {
  protected registry: BannerHost | null = null;
  private loaded: LoadedBanner | null = null;
  private loading = false;

  constructor(
    protected readonly startio: StartioClient,
    private readonly env: AdViewEnv,
  ) {
    super("startio", "banner");
  }

  attach(registry: BannerHost): void {
    this.registry = registry;
    this.load();
  }

  /**
   * Nothing to do: banners load at attach and when a build finds none. Loading ahead here would show
   * a banner on the build right after a consumed one, which this unit leaves empty.
   */
  navigationNotice(_target: ActivityConfig): void {}

  buildBannerView(): JSX.Element | null {
    const banner = this.loaded;
    if (banner === null) {
      this.load();
      return null;
    }
    this.loaded = null;
    reportBannerImpression(this.env.analytics, this.formatKey());
    return <StartioBannerView env={this.env} {...banner} />;
  }

  /** Loads a banner unless one is loading; an answer arriving after a build is shown by a later one. */
  private load(): void {
    if (this.loading) return;
    this.loading = true;
    this.startio
      .invoke("loadBannerAd", { type: 0, ...STARTIO_DEFAULT_OPTIONS })
      .then((answer) => {
        this.loaded = loadedBanner(answer);
      })
      .catch((error: unknown) =>
        this.env.debugLog.write(`Error loading start io banner ad: ${errorText(error)}`),
      )
      .finally(() => {
        this.loading = false;
      });
  }
}

/** The banner of a load answer: "id" above 0, and its "width" and "height"; anything else fails. */
function loadedBanner(answer: unknown): LoadedBanner {
  const adId = startioAdId(answer);
  const { width, height } = answer as { width?: unknown; height?: unknown };
  if (typeof width !== "number" || typeof height !== "number" || width <= 0 || height <= 0)
    throw new TypeError(`Start.io answered no banner size: ${JSON.stringify(answer)}`);
  return { adId, width, height };
}
