import { useEffect, useState } from "preact/hooks";
import { type LaterScreens, loadedLaterScreens, loadLaterScreens } from "./laterScreens";

/** The later screens, or null while their code loads (the component renders again when it is there). */
export function useLaterScreens(): LaterScreens | null {
  const [screens, setScreens] = useState(loadedLaterScreens);
  useEffect(() => {
    if (screens) return;
    let live = true;
    // A failure to load reaches the guarded zone as an unhandled rejection.
    void loadLaterScreens().then((s) => {
      if (live) setScreens(s);
    });
    return () => {
      live = false;
    };
  }, [screens]);
  return screens;
}
