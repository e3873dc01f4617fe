import { descriptorForBuild } from "../config/descriptors";
import type { ActivityEntry } from "../config/types";
import { ScreenScaffold } from "../shell/ScreenScaffold";
import { useAppConfig } from "./context";

/** The screen an entry's builder makes: its kind's screen, built from the descriptor found by route. */
export function ActivityScreen({ entry }: { entry: ActivityEntry }) {
  const config = useAppConfig();
  const descriptor = descriptorForBuild(entry, config);
  switch (descriptor.kind) {
    case "dashboard":
    case "customPage":
    case "about":
      return <ScreenScaffold descriptor={descriptor} body={null} />;
  }
}
