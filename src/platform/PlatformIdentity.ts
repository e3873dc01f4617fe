/** The operating system the app runs on. */
export type OperatingSystem = "android" | "ios" | "other";

export interface PlatformIdentity {
  readonly os: OperatingSystem;
}
