// The phone build's entry: the native plug-ins behind Capacitor's bridge.
import { bindPhoneDevice } from "./phone/phoneDevice";
import { launchApp } from "./startup";

launchApp(window, bindPhoneDevice);
