import { type AdColors, adColorText } from "./adColors";

/**
 * The custom options of an AdMob native ad: the fonts and colours the app's native ad factory lays
 * the ad out with.
 */
export function nativeStyleMap(colors: AdColors): Record<string, Record<string, unknown>> {
  const text = adColorText(colors.text);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: adColorText(colors.buttonText),
      backgroundColor: adColorText(colors.button),
    },
  };
}
