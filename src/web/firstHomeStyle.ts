// The look of the page's own Home screen (firstHome.ts): the app's style sheets of the same
// views, written as CSS. Every box is laid out as the app's views are in the browser (a
// column of flex boxes that do not shrink, texts in the system font at 14 px), so that each
// box and line lands where the app's own will, and the app's first frame changes nothing.
import { featuredMetrics } from '@/screens/news/newsGrid';
import { fontSizes, MIN_TARGET, radii } from '@/ui/metrics';
import { palette, veils } from '@/ui/palette';

/** The font of the app's texts in the browser. */
const SYSTEM_FONT =
  '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

/** Lines of a row's headline at most, as Home's rows cap them. */
const ROW_TITLE_LINES = 6;

/** A text cut to `lines` lines (one: cut with an ellipsis, never wrapped). */
const lines = (count: number) =>
  count === 1
    ? 'max-width: 100%; overflow: hidden; text-overflow: ellipsis; white-space: nowrap; overflow-wrap: normal;'
    : `max-width: 100%; overflow: clip; display: -webkit-box; -webkit-box-orient: vertical; -webkit-line-clamp: ${count};`;

const fill = 'position: absolute; top: 0; left: 0; right: 0; bottom: 0;';

export const firstHomeStyle = `
.fh-screen, .fh-screen div {
  display: flex; flex-direction: column; position: relative; box-sizing: border-box;
  flex-shrink: 0; min-width: 0; min-height: 0; margin: 0; padding: 0;
  border: 0 solid ${palette.shadow}; z-index: 0;
}
.fh-screen .fh-text {
  display: block; flex-shrink: 1; min-width: auto; font: ${fontSizes.md}px ${SYSTEM_FONT};
  white-space: pre-wrap; overflow-wrap: break-word; color: ${palette.text};
}
.fh-screen { flex: 1 1 0%; background-color: ${palette.background}; }
.fh-screen .fh-top { flex-direction: row; justify-content: flex-end; padding: 8px 5px 0; }
.fh-screen .fh-refresh {
  min-width: 84px; min-height: ${MIN_TARGET}px; padding: 0 14px; align-items: center;
  justify-content: center; border-radius: ${MIN_TARGET / 2}px; border-width: 1px;
  border-color: ${palette.accent};
}
.fh-screen .fh-refresh-text { color: ${palette.accent}; font-size: ${fontSizes.md}px; }
.fh-screen .fh-page { flex: 1 1 0%; overflow: hidden; background-color: ${palette.background}; }
.fh-screen .fh-ongoing {
  margin: 8px 5px; padding-bottom: 10px; background-color: ${palette.surface};
  border-radius: ${radii.md}px;
}
.fh-screen .fh-ongoing-picture {
  height: 150px; overflow: hidden; border-radius: ${radii.md}px ${radii.md}px 0 0;
}
.fh-screen img {
  ${fill} width: 100%; height: 100%; object-fit: cover; border-radius: inherit;
  color: transparent;
}
.fh-screen .fh-framed {
  margin: 10px 10px 0; padding: 0 10px 10px; border-left-width: 2px; border-bottom-width: 2px;
  border-color: ${palette.accent}; border-bottom-left-radius: ${radii.xl}px;
}
.fh-screen .fh-event-title { font-size: ${fontSizes._2xl}px; font-weight: bold; ${lines(2)} }
.fh-screen .fh-countdown { font-size: ${fontSizes._3xl}px; font-weight: bold; margin-top: 4px; }
.fh-screen .fh-badges { flex-direction: row; margin: 6px 0; }
.fh-screen .fh-badge-row { flex-direction: row; flex-wrap: wrap; align-items: stretch; row-gap: 4px; }
.fh-screen .fh-badge {
  font-size: ${fontSizes.xl}px; font-weight: bold; padding: 3px 8px; overflow: hidden;
}
.fh-screen .fh-display {
  flex-shrink: 1; color: ${palette.background}; background-color: ${palette.accent};
  border-radius: ${radii.sm}px 0 0 ${radii.sm}px; ${lines(1)}
}
.fh-screen .fh-month {
  background-color: ${palette.background}; border-radius: 0 ${radii.sm}px ${radii.sm}px 0;
}
.fh-screen .fh-month.fh-alone { border-radius: ${radii.sm}px; }
.fh-screen .fh-event-place { font-size: ${fontSizes.md}px; color: ${palette.textDim}; ${lines(1)} }
.fh-screen .fh-link-row { flex-direction: row; justify-content: flex-end; padding: 5px 10px; }
.fh-screen .fh-link { flex-direction: row; align-items: center; margin: -12px; padding: 12px; }
.fh-screen .fh-link-text {
  font-size: ${fontSizes.xl}px; line-height: 20px; color: ${palette.accent}; margin-right: 4px;
}
.fh-screen .fh-arrow { width: 18px; height: 18px; }
.fh-screen .fh-news { padding: 5px; }
.fh-screen .fh-featured { margin-bottom: ${featuredMetrics.gap}px; }
.fh-screen .fh-featured-card {
  width: 100%; height: ${featuredMetrics.height}px; overflow: hidden; border-radius: ${radii.lg}px;
}
.fh-screen .fh-featured-layer, .fh-screen .fh-featured-picture {
  ${fill} overflow: hidden; border-radius: ${radii.lg}px;
}
.fh-screen .fh-veil {
  flex: 1 1 0%; justify-content: flex-end; padding: 0 15px 20px; border-radius: ${radii.lg}px;
  background-image: linear-gradient(${veils.featured.join(', ')});
}
.fh-screen .fh-pair { flex-direction: row; align-items: center; }
.fh-screen .fh-pair-dash { margin: 0 5px; }
.fh-screen .fh-pair-place { font-size: ${fontSizes.sm}px; color: ${palette.textDim}; ${lines(1)} }
.fh-screen .fh-featured-title {
  font-size: ${fontSizes._2xl}px; color: ${palette.onImage}; margin-top: 4px; ${lines(2)}
}
.fh-screen .fh-row {
  flex-direction: row; align-items: center; justify-content: space-between;
  background-color: ${palette.surface}; border-radius: ${radii.lg}px; padding: 12px 15px;
  margin-bottom: 10px; box-shadow: 0 2px 4px rgba(0, 0, 0, 0.3);
}
.fh-screen .fh-row-text { width: ${100 / 1.3}%; }
.fh-screen .fh-row-day { font-size: ${fontSizes.xs}px; color: ${palette.textDim}; }
.fh-screen .fh-row-title {
  font-size: ${fontSizes.xl}px; margin: 2px 0; ${lines(ROW_TITLE_LINES)}
}
.fh-screen .fh-row-description { font-size: ${fontSizes._2xs}px; ${lines(1)} }
.fh-screen .fh-row-arrow { width: 20px; height: 20px; }
`;
