/**
 * An answer taken from the device's settings, given as the answer the method declares. Settings may
 * answer what no plug-in would (null, or text where a number belongs), so that the runtime's own
 * checks of answers can be tried; the runtime receives every answer as `unknown` and checks it.
 */
export function settingAnswer<T>(value: unknown): T {
  return value as T;
}
