/** How people call each ad network: the test ads and the preview's ads panel say which one served them. */
export const NETWORK_LABELS = { admob: "AdMob", facebook: "Facebook", startio: "Start.io" } as const;

/** One network's label. */
export type NetworkLabel = (typeof NETWORK_LABELS)[keyof typeof NETWORK_LABELS];
