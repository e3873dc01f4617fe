import { descriptorForBuild } from "../config/descriptors";
import type { ActivityEntry } from "../config/types";
import { DashboardScreen } from "../screens/dashboard/DashboardScreen";
import { useAppConfig } from "../ui/context";
import { useLaterScreens } from "./useLaterScreens";

/** The screen an entry's builder makes: its kind's screen, built from the descriptor found by route. */
export function ActivityScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const descriptor = descriptorForBuild(entry, config);
  if (descriptor.kind === "dashboard") return <DashboardScreen descriptor={descriptor} />;
  return <LaterScreen entry={entry} />;
}

/** A custom page or About screen, once its code is there (it is fetched after the first screen). */
function LaterScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const screens = useLaterScreens();
  if (!screens) return null;
  const descriptor = descriptorForBuild(entry, config);
  switch (descriptor.kind) {
    case "customPage":
      return <screens.CustomPageScreen descriptor={descriptor} />;
    case "about":
      // Each About route has a screen (and scroll position) of its own.
      return <screens.AboutScreen descriptor={descriptor} />;
    default:
      return null;
  }
}
