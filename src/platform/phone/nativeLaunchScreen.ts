import { SplashScreen } from "@capacitor/splash-screen";

/**
 * Takes the native launch screen away: the web view shows the launch screen the build drew, so the
 * user sees one continuous start. A plug-in that fails leaves it to its own time-out.
 */
export function hideNativeLaunchScreen(): Promise<void> {
  return SplashScreen.hide({ fadeOutDuration: 0 }).catch(() => undefined);
}
