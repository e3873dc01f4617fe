// The search screens' drawn parts, one chunk fetched when a frame's search is first opened.
export { SearchBar } from "./SearchBar";
export { SearchResultsView } from "./SearchResultsView";
