// The phone build's entry. It runs on the simulated phone until the phone's own device replaces it.
import { bindPreviewDevice } from "./preview/previewDevice";
import { launchApp } from "./startup";

launchApp(window, (environment) => bindPreviewDevice(environment, "phone"));
