import type { ActivityConfig } from "../../config/types";

const MAX_TITLE = 70;

/** A title of more than 70 characters is cut to its first 69 and "...". */
export function tileTitle(title: string): string {
  return title.length > MAX_TITLE ? `${title.slice(0, MAX_TITLE - 1)}...` : title;
}

/** One found activity: its title and subtitle; a tap opens it. */
export function SearchResultTile({
  activity,
  onOpen,
}: {
  activity: ActivityConfig;
  onOpen: (activity: ActivityConfig) => void;
}) {
  return (
    <button type="button" class="results__tile" onClick={() => onOpen(activity)}>
      <span class="results__title">{tileTitle(activity.title)}</span>
      <span class="results__subtitle">{activity.subtitle}</span>
    </button>
  );
}
