/**
 * The device the app runs on, for the entry point: the preview's simulated phone (in a phone build
 * too, until its native bridge). A web build puts `./web/device` in this module's place.
 */
export { bindPreviewDevice as bindDevice } from "./preview/previewDevice";
