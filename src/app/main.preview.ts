// The preview's entry: the app on a simulated phone, with the preview's tools.
import { bindPreviewDevice } from "./preview/previewDevice";
import { launchApp } from "./startup";

launchApp(window, bindPreviewDevice);
