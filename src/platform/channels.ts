/** Names of the native plug-in channels the runtime talks to. */
export const Channels = {
  deviceInfo: "plugins/device_info",
  preferences: "plugins/preferences",
  orientation: "plugins/orientation",
  urlLauncher: "plugins/url_launcher",
  admob: "plugins/admob",
  facebookAds: "plugins/facebook_audience_network",
  startio: "plugins/startio",
  consent: "plugins/gdpr",
  tracking: "plugins/app_tracking_transparency",
  analytics: "plugins/flurry",
} as const;
