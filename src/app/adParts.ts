// What only an app with ad units loads, as one chunk of its own fetched while the start-up runs: the
// units' start-up (tracking, consent, the networks' SDK start, the units and their registries) and the
// ads' drawing (the ad views and the dashboards' native ad slot). Both are needed before the first
// screen is usable, so one request brings them.
export { startAdUnits } from "../ads/startAdUnits";
export { adDrawing } from "./adDrawing";
