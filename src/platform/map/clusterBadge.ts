/**
 * The picture of a cluster: a round badge in the brand blue with its count in white bold, a
 * little larger for larger counts, rimmed as the pins are: white with a soft shadow on light
 * maps, near-black with a faint light edge on dark ones. Sizes are in points.
 */
export interface ClusterBadge {
  /** Names the picture: its look and label, such as "cluster-dark-12". */
  readonly key: string;
  readonly label: string;
  readonly dark: boolean;
  /** The badge itself, rim included. */
  readonly diameter: number;
  /** The square the picture fills, shadow included; also what a finger may hit. */
  readonly box: number;
  readonly fontSize: number;
}

const FILL = '#1570EF';
const TEXT = '#FFFFFF';
const LIGHT_RIM = '#FFFFFF';
const LIGHT_RIM_WIDTH = 3;
const LIGHT_SHADOW = 'rgba(16, 24, 40, 0.35)';
const DARK_RIM = '#18181B';
const DARK_RIM_WIDTH = 2.5;
const DARK_EDGE = 'rgba(255, 255, 255, 0.4)';
const DARK_EDGE_WIDTH = 1;
/** The smallest square a finger can be expected to hit. */
const MIN_HIT = 44;
/** The count is written out up to this; larger ones read "999+". */
const MAX_COUNT = 999;

/** The type the badge's count is written in; the first family the page serves, then the system's. */
export const CLUSTER_FONT_FAMILY = "SFProText, system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";

export function clusterLabel(count: number): string {
  return count > MAX_COUNT ? `${MAX_COUNT}+` : String(count);
}

export function clusterBadge(count: number, dark: boolean): ClusterBadge {
  const label = clusterLabel(count);
  const diameter = label.length <= 1 ? 32 : label.length === 2 ? 36 : label.length === 3 ? 40 : 44;
  return {
    key: `cluster-${dark ? 'dark' : 'light'}-${label}`,
    label,
    dark,
    diameter,
    box: Math.max(MIN_HIT, diameter + 8),
    fontSize: label.length <= 2 ? 14 : label.length === 3 ? 13 : 12,
  };
}

/** The CSS font of the badge's count. */
export function clusterFont(badge: ClusterBadge): string {
  return `700 ${badge.fontSize}px ${CLUSTER_FONT_FAMILY}`;
}

/**
 * Paints the badge centred in its box, the box's top left at (`left`, `top`) in the context's
 * points. `ratio` is the context's device pixels per point (shadows are given in device pixels).
 */
export function paintClusterBadge(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  badge: ClusterBadge,
  ratio: number,
  left: number,
  top: number,
): void {
  const cx = left + badge.box / 2;
  const cy = top + badge.box / 2;
  const r = badge.diameter / 2;
  const disc = (radius: number, colour: string) => {
    context.beginPath();
    context.arc(cx, cy, radius, 0, Math.PI * 2);
    context.fillStyle = colour;
    context.fill();
  };
  context.save();
  if (badge.dark) {
    disc(r + DARK_EDGE_WIDTH, DARK_EDGE);
    disc(r, DARK_RIM);
    disc(r - DARK_RIM_WIDTH, FILL);
  } else {
    context.shadowColor = LIGHT_SHADOW;
    context.shadowBlur = 3 * ratio;
    context.shadowOffsetY = ratio;
    disc(r, LIGHT_RIM);
    context.shadowColor = 'transparent';
    disc(r - LIGHT_RIM_WIDTH, FILL);
  }
  context.fillStyle = TEXT;
  context.font = clusterFont(badge);
  context.textAlign = 'center';
  // The middle of the em box: with the app's type, the middle of its digits too.
  context.textBaseline = 'middle';
  context.fillText(badge.label, cx, cy);
  context.restore();
}

/** The badge as an SVG picture address, for maps that load marker pictures by address. */
export function clusterBadgeUrl(badge: ClusterBadge): string {
  const c = badge.box / 2;
  const r = badge.diameter / 2;
  const circle = (radius: number, fill: string, extra = '') =>
    `<circle cx="${c}" cy="${c}" r="${radius}" fill="${fill}"${extra}/>`;
  const discs = badge.dark
    ? circle(r + DARK_EDGE_WIDTH, DARK_EDGE) + circle(r, DARK_RIM) + circle(r - DARK_RIM_WIDTH, FILL)
    : '<filter id="s" x="-50%" y="-50%" width="200%" height="200%">' +
      '<feDropShadow dx="0" dy="1" stdDeviation="1.5" flood-color="#101828" flood-opacity="0.35"/></filter>' +
      circle(r, LIGHT_RIM, ' filter="url(#s)"') +
      circle(r - LIGHT_RIM_WIDTH, FILL);
  const text =
    `<text x="${c}" y="${c}" text-anchor="middle" dominant-baseline="central" fill="${TEXT}" ` +
    `font-family="${CLUSTER_FONT_FAMILY.replaceAll("'", '')}" font-weight="700" font-size="${badge.fontSize}">` +
    `${badge.label}</text>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${badge.box}" height="${badge.box}" ` +
    `viewBox="0 0 ${badge.box} ${badge.box}">${discs}${text}</svg>`;
  return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`;
}
