import type { AdNetworkName } from "../config/types";

/** One of the three ad networks, by its fixed network name. */
export type AdNetwork = AdNetworkName;
