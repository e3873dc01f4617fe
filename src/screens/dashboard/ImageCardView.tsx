import { useServices } from "../../app/context";
import type { ImageCard, TextStyle, ThemeConfig } from "../../config/types";
import { textStyleCss } from "../../shell/themeStyle";
import { useRipple } from "./useRipple";
import "./ImageCard.css";

/**
 * A picture card with its title panel, one button over the whole card: an activity card opens its
 * activity through the coordinator, a link card its address outside the app. Neither waits.
 */
export function ImageCardView({ card, theme }: { card: ImageCard; theme: ThemeConfig }) {
  const services = useServices();
  const ripple = useRipple();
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
        onClick={onTap}
        onPointerDown={ripple.start}
      >
        <img class="image-card__image" src={services.platform.assets.url(card.image)} alt="" loading="lazy" />
        <span class="image-card__panel" style={{ background: card.panelColor }}>
          <span class="image-card__title" style={titleStyle}>
            {card.title}
          </span>
          <span class="image-card__subtitle" style={subtitleStyle}>
            {card.subtitle}
          </span>
        </span>
        {ripple.element}
      </button>
    </div>
  );
}

/** The card's own style, else the theme's role recoloured with the theme's text colour. */
function styleOr(own: TextStyle | null, role: TextStyle, theme: ThemeConfig): Record<string, string> {
  return own ? textStyleCss(own) : textStyleCss(role, theme.textColor);
}
