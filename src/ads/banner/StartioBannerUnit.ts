import type { JSX } from "preact";
import { errorText } from "../../platform/DebugLog";
import type { AdViewEnv } from "../AdViewEnv";
import type { AdViews } from "../AdViews";
import type { StartioBanner, StartioClient } from "../networks/startio/StartioClient";
import type { BannerHost } from "./BannerUnit";
import { BaseBannerUnit } from "./BaseBannerUnit";

/**
 * A Start.io banner unit (Start.io units carry no identifier). It shows banners loaded beforehand,
 * each once: the first is loaded at attach; a build that finds none shows nothing and starts the
 * next load (unless one is under way).
 */
export class StartioBannerUnit extends BaseBannerUnit {
  private loaded: StartioBanner | null = null;
  private loading = false;

  constructor(
    protected readonly startio: StartioClient,
    env: AdViewEnv,
  ) {
    super("startio", env);
  }

  override attach(registry: BannerHost): void {
    super.attach(registry);
    this.load();
  }

  buildBannerView(views: AdViews): JSX.Element | null {
    const banner = this.loaded;
    if (banner === null) {
      this.env.notes?.note("banner area", "banner area left empty: Start.io had no banner loaded", {
        unit: this.formatKey(),
        loading: this.loading,
      });
      this.load();
      return null;
    }
    this.loaded = null;
    this.reportImpression();
    return views.startioBanner({ env: this.env, ...banner });
  }

  /** Loads a banner unless one is loading; an answer arriving after a build is shown by a later one. */
  private load(): void {
    if (this.loading) return;
    this.loading = true;
    this.startio
      .loadBanner()
      .then((banner) => {
        this.loaded = banner;
      })
      .catch((error: unknown) =>
        this.env.debugLog.write(`Error loading start io banner ad: ${errorText(error)}`),
      )
      .finally(() => {
        this.loading = false;
      });
  }
}
