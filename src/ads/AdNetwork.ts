import type { AdNetworkName } from "../config/types";

/** One of the three ad networks, by its fixed network name. */
export type AdNetwork = AdNetworkName;

/** Every network, in the order the generated configuration lists their units. */
export const AD_NETWORKS: readonly AdNetwork[] = ["admob", "facebook", "startio"];

/** The network's name: the event name of the server report for an interstitial impression. */
export function networkNameOf(network: AdNetwork): string {
  return network;
}

/** How people call each network (test ads and the preview say which network served them). */
export const NETWORK_LABELS: Readonly<Record<AdNetwork, string>> = {
  admob: "AdMob",
  facebook: "Facebook",
  startio: "Start.io",
};
