import { defineChannel, type Method } from "./defineChannel";

export type DeviceOrientation = "landscapeRight" | "landscapeLeft" | "portraitUp" | "portraitDown";

/** Every orientation, as the plug-in names them. */
export const DEVICE_ORIENTATIONS: readonly DeviceOrientation[] = [
  "landscapeRight",
  "landscapeLeft",
  "portraitUp",
  "portraitDown",
];

/** The preferred-orientations plug-in's protocol. */
export interface OrientationProtocol {
  methods: {
    /** Allows exactly the orientations listed, in that order. */
    setPreferredOrientations: Method<{ readonly orientations: readonly DeviceOrientation[] }>;
  };
  events: Record<never, never>;
}

export const orientation = defineChannel<OrientationProtocol>()("plugins/orientation", {
  methods: { setPreferredOrientations: "setPreferredOrientations" },
  events: {},
});
