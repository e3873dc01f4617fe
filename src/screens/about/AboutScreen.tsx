/*
 * Renders a fixed column of text and buttons inside the common screen frame. The version line and
 * app name come from the app's configuration, while the developer's name and page address come
 * from the screen's own descriptor. Both buttons hand their work to the shared services and do not
 * wait for the outcome.
 */
import type { AboutConfig, TextStyle } from "../../config/types";
import { ScreenScaffold } from "../../shell/ScreenScaffold";
import { useAppConfig, useServices } from "../../ui/context";
import { textStyleCss } from "../../ui/themeStyle";
import "./AboutScreen.css";

/** The About page: versions, app and developer names, and the button to the developer's page. */
export function AboutScreen({ descriptor }: { descriptor: AboutConfig }) {
  const config = useAppConfig();
  const services = useServices();
  // The descriptor's theme replaces the app's as a whole; the two are not merged, so a style
  // missing from it is not looked up in the app's theme.
  const theme = descriptor.theme ?? config.theme;
  // Every text style is converted with the theme's text colour alongside it, the same colour the
  // buttons use for label and border.
  const text = (style: TextStyle) => textStyleCss(style, theme.textColor);
  // The spacers grow by 1 above the developer button and by 3 and 1 below it, so spare height is
  // shared 1 to 4: of 100 spare pixels, 20 go above and 80 below. Changing one factor moves the
  // whole content. The privacy button is present only while the privacy options are required.
  const body = (
    <div class="about">
      <div class="about__column">
        <div class="about__gap" style={{ height: "32px" }} />
        <p class="about__version" style={text(theme.overline)}>
          {`VERSION ${config.builderVersion} / ${config.versionName}`}
        </p>
        <div class="about__gap" style={{ height: "24px" }} />
        <h2 class="about__name" style={text(theme.headline4)}>
          {config.displayName}
        </h2>
        <div class="about__gap" style={{ height: "4px" }} />
        <p class="about__name" style={text(theme.headline5)}>
          {descriptor.developerName}
        </p>
        <div class="about__flex" style={{ flexGrow: 1 }} />
        <div class="about__gap" style={{ height: "8px" }} />
        <button
          type="button"
          class="about__developer"
          style={{ color: theme.textColor, borderColor: theme.textColor }}
          onClick={() => void services.openExternalLink(descriptor.developerPageUrl, "developerPage")}
        >
          DEVELOPER'S PAGE (AD)
        </button>
        <div class="about__gap" style={{ height: "16px" }} />
        <p class="about__empty" style={text(theme.body2)} />
        {services.privacyOptions.required.value && (
          // A box of no height: the button shows below the content without moving any of it.
          <div class="about__privacy">
            <button
              type="button"
              class="about__developer"
              style={{ color: theme.textColor, borderColor: theme.textColor }}
              onClick={() => void services.privacyOptions.open()}
            >
              Privacy settings
            </button>
          </div>
        )}
        <div class="about__gap" style={{ height: "32px" }} />
        <div class="about__flex" style={{ flexGrow: 3 }} />
        <div class="about__flex" style={{ flexGrow: 1 }} />
        <div class="about__gap" style={{ height: "8px" }} />
        <div class="about__gap" style={{ height: "10px" }} />
      </div>
    </div>
  );
  return <ScreenScaffold descriptor={descriptor} body={body} />;
}
