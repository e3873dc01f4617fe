import type { AppConfig } from "../config/types";
import type { RouteBuilder, RouteTable } from "../shell/Navigator";
import { ActivityScreen } from "./ActivityScreen";

/** Route name → screen builder for every activity; the last entry with a route wins. */
export function buildRouteTable(config: AppConfig): RouteTable {
  const table = new Map<string, RouteBuilder>();
  for (const entry of config.activities) {
    table.set(entry.descriptor.route, () => <ActivityScreen entry={entry} />);
  }
  return table;
}
