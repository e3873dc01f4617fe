// The web build's entry: the app on the browser's own facilities, with no simulated phone.
import { launchApp } from "./startup";
import { bindWebDevice } from "./web/webDevice";

launchApp(window, bindWebDevice);
