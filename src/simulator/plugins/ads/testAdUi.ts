// The simulated networks' test-ad drawing, one chunk fetched when the first test ad is drawn.
export { showTestAd } from "./TestAdDialog";
export { drawFacebookNativeAd, drawTestBanner, drawVelmoraNativeAd } from "./testAdDrawing";
