/** The build overrides that give the sample's dashboard `count` cards in all. */
export function manyCardsOverrides(config: unknown, count: number): Record<string, unknown>;
