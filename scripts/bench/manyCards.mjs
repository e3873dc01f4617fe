// A dashboard of many cards for the benchmark: the sample's own cards first (so the first screen is
// the same), then link cards made from its first link card, each with a key and title of its own.

/** The build overrides that give the sample's dashboard `count` cards in all. */
export function manyCardsOverrides(config, count) {
  const activities = config.activities.map((activity) => {
    if (activity.kind !== "dashboard") return activity;
    const [model] = Object.entries(activity.cards).filter(([, card]) => card.kind === "link");
    if (!model) throw new Error("the dashboard has no link card to copy");
    const cards = { ...activity.cards };
    const cardLinks = activity.cardLinks.slice(0, count);
    for (let i = cardLinks.length; i < count; i++) {
      const key = `linkcard_${1800000000 + i}_${i.toString(16).padStart(10, "0")}`;
      cards[key] = { ...model[1], title: `Walk number ${i + 1}` };
      cardLinks.push({ ownerRoute: activity.route, cardKey: key });
    }
    return { ...activity, cards, cardLinks };
  });
  return { activities };
}
