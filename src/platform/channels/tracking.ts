import { defineChannel, type Method } from "./defineChannel";

/** The tracking-permission plug-in's protocol (iOS). */
export interface TrackingProtocol {
  methods: {
    /** Shows the system's prompt when it has not been answered; answers the status's index (0–4). */
    requestTrackingAuthorization: Method<null, number>;
  };
  events: Record<never, never>;
}

export const tracking = defineChannel<TrackingProtocol>()("plugins/app_tracking_transparency", {
  methods: { requestTrackingAuthorization: "requestTrackingAuthorization" },
  events: {},
});
