import { descriptorForBuild } from "../config/descriptors";
import type { ActivityEntry } from "../config/types";
import { AboutScreen } from "../screens/about/AboutScreen";
import { CustomPageScreen } from "../screens/custom-page/CustomPageScreen";
import { DashboardScreen } from "../screens/dashboard/DashboardScreen";
import { useAppConfig } from "./context";

/** The screen an entry's builder makes: its kind's screen, built from the descriptor found by route. */
export function ActivityScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const descriptor = descriptorForBuild(entry, config);
  switch (descriptor.kind) {
    case "dashboard":
      return <DashboardScreen descriptor={descriptor} />;
    case "customPage":
      return <CustomPageScreen descriptor={descriptor} />;
    case "about":
      // Each About route has a screen (and scroll position) of its own.
      return <AboutScreen descriptor={descriptor} />;
  }
}
