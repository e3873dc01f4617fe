import type { AboutScreen } from "../screens/about/AboutScreen";
import type { CustomPageScreen } from "../screens/custom-page/CustomPageScreen";

/** The screens a first screen rarely is: their code loads apart from the start-up's. */
export interface LaterScreens {
  readonly CustomPageScreen: typeof CustomPageScreen;
  readonly AboutScreen: typeof AboutScreen;
}

// The loaded code, like the module system's own cache: the same for every app root of the page.
let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

/** Loads the later screens' code (once; again after a failure). */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= Promise.all([
    import("../screens/custom-page/CustomPageScreen"),
    import("../screens/about/AboutScreen"),
  ]).then(
    ([page, about]) => {
      loaded = { CustomPageScreen: page.CustomPageScreen, AboutScreen: about.AboutScreen };
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The later screens' code when it has loaded, else null. */
export function loadedLaterScreens(): LaterScreens | null {
  return loaded;
}
