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

/** One disc of a badge: its radius beyond (or within) the badge's, how far it sits lower, its colour. */
interface Disc {
  readonly grow: number;
  readonly drop: number;
  readonly colour: string;
}

/**
 * The badges' discs, painted from the bottom up. The light shadow is two faint discs a little
 * larger and lower rather than a blur, which would cost every badge a blur to paint.
 */
const DISCS: Record<'light' | 'dark', readonly Disc[]> = {
  light: [
    { grow: 1.5, drop: 1, colour: 'rgba(16, 24, 40, 0.08)' },
    { grow: 0.75, drop: 0.5, colour: 'rgba(16, 24, 40, 0.14)' },
    { grow: 0, drop: 0, colour: '#FFFFFF' },
    { grow: -3, drop: 0, colour: FILL },
  ],
  dark: [
    { grow: 1, drop: 0, colour: 'rgba(255, 255, 255, 0.4)' },
    { grow: 0, drop: 0, colour: '#18181B' },
    { grow: -2.5, drop: 0, colour: FILL },
  ],
};
/** The smallest square a finger can be expected to hit. */
const MIN_HIT = 44;
/** The count is written out up to this; larger ones read "999+". */
const MAX_COUNT = 999;

/** The type the badge's count is written in; the first family the page serves, then the system's. */
export const CLUSTER_FONT_FAMILY = "SFProText, system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif";
export const CLUSTER_FONT_WEIGHT = '700';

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
    fontSize: label.length <= 2 ? 14 : label.length === 3 ? 13 : 11,
  };
}

/** The CSS font of the badge's count. */
export function clusterFont(badge: ClusterBadge): string {
  return `${CLUSTER_FONT_WEIGHT} ${badge.fontSize}px ${CLUSTER_FONT_FAMILY}`;
}

/**
 * Paints the badge centred in its box, the box's top left at (`left`, `top`) in the context's
 * points.
 */
export function paintClusterBadge(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D,
  badge: ClusterBadge,
  left: number,
  top: number,
): void {
  const cx = left + badge.box / 2;
  const cy = top + badge.box / 2;
  const r = badge.diameter / 2;
  for (const disc of DISCS[badge.dark ? 'dark' : 'light']) {
    context.beginPath();
    context.arc(cx, cy + disc.drop, r + disc.grow, 0, Math.PI * 2);
    context.fillStyle = disc.colour;
    context.fill();
  }
  context.fillStyle = TEXT;
  context.font = clusterFont(badge);
  context.textAlign = 'center';
  // The middle of the em box: with the app's type, the middle of its digits too.
  context.textBaseline = 'middle';
  context.fillText(badge.label, cx, cy);
}

/** The badge as an SVG picture address, for maps that load marker pictures by address. */
export function clusterBadgeUrl(badge: ClusterBadge): string {
  const c = badge.box / 2;
  const r = badge.diameter / 2;
  const discs = DISCS[badge.dark ? 'dark' : 'light']
    .map((d) => `<circle cx="${c}" cy="${c + d.drop}" r="${r + d.grow}" fill="${d.colour}"/>`)
    .join('');
  const text =
    `<text x="${c}" y="${c}" text-anchor="middle" dominant-baseline="central" fill="${TEXT}" ` +
    `font-family="${CLUSTER_FONT_FAMILY.replaceAll("'", '')}" font-weight="${CLUSTER_FONT_WEIGHT}" font-size="${badge.fontSize}">` +
    `${badge.label}</text>`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${badge.box}" height="${badge.box}" ` +
    `viewBox="0 0 ${badge.box} ${badge.box}">${discs}${text}</svg>`;
  return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`;
}
