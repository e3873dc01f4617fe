import type { ImageCard, TextStyle, ThemeConfig } from "../../config/types";
import { useServices } from "../../ui/context";
import { textStyleCss } from "../../ui/themeStyle";
import "./ImageCard.css";

/** How a card's picture is fetched: on the first screen at once and first, elsewhere when near. */
export interface PictureLoading {
  readonly eager: boolean;
  /** How wide the grid draws the picture (a `sizes` value). */
  readonly sizes: string;
}

/**
 * A picture card with its title panel, one button over the whole card: an activity card opens its
 * activity through the coordinator, a link card its address outside the app. Neither waits. The
 * press effect is CSS only, so a tap costs no script work before its navigation.
 */
export function ImageCardView(props: { card: ImageCard; theme: ThemeConfig; loading: PictureLoading }) {
  const { card, theme, loading } = props;
  const services = useServices();
  const assets = services.platform.assets;
  const onTap = () => {
    if (card.kind === "activity") void services.coordinator.openActivity(card.target);
    else void services.openExternalLink(card.url, "linkCard");
  };
  const titleStyle = styleOr(card.titleStyle, theme.headline6, theme);
  const subtitleStyle = styleOr(card.subtitleStyle, theme.subtitle2, theme);
  return (
    <div class="card" style={{ background: card.cardColor, borderRadius: `${card.cornerRadius}px` }}>
      <button
        type="button"
        class="image-card"
        aria-label={card.title}
        style={{
          "--panel-height": `${panelHeight(card.titleStyle ?? theme.headline6, card.subtitleStyle ?? theme.subtitle2)}px`,
        }}
        onClick={onTap}
      >
        <picture>
          {assets.pictureSources(card.image).map((s) => (
            <source key={s.type} type={s.type} srcset={s.srcset} sizes={loading.sizes} />
          ))}
          <img
            class="image-card__image"
            src={assets.url(card.image)}
            alt=""
            loading={loading.eager ? "eager" : "lazy"}
            fetchpriority={loading.eager ? "high" : "auto"}
          />
        </picture>
        <span class="image-card__panel" style={{ background: card.panelColor }}>
          <span class="image-card__title" style={titleStyle}>
            {card.title}
          </span>
          <span class="image-card__subtitle" style={subtitleStyle}>
            {card.subtitle}
          </span>
        </span>
      </button>
    </div>
  );
}

/** The card's own style, else the theme's role recoloured with the theme's text colour. */
function styleOr(own: TextStyle | null, role: TextStyle, theme: ThemeConfig): Record<string, string> {
  return own ? textStyleCss(own) : textStyleCss(role, theme.textColor);
}

/**
 * The panel's height at the default font size with a title and a subtitle of one line each: its
 * padding (8 + 15), the gap between them and two lines of 1.2, at least the panel's least height.
 */
function panelHeight(title: TextStyle, subtitle: TextStyle): number {
  return Math.max(67, 25.5 + 1.2 * (title.fontSize + subtitle.fontSize));
}
