import type { ExternalLinks } from "../screens/external/ExternalLinks";
import type { NavigationCoordinator, NavigatorKey } from "../shell/NavigationCoordinator";
import type { ScreenServices } from "../ui/ScreenServices";

/** The process-wide services, created once by the composition root and handed to the screens. */
export interface Services extends ScreenServices {
  readonly navigatorKey: NavigatorKey;
  readonly coordinator: NavigationCoordinator;
  /** Outside addresses, with the preview build's explanations. */
  readonly links: ExternalLinks;
  /** Reports an error that nothing else catches (the guarded zone's handler). */
  readonly reportError: (error: unknown) => void;
}
