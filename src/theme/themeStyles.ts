import {
  colorNames,
  customDarkTheme,
  customLightTheme,
  textStyleNames,
  type CustomThemeData,
  type FontFamily,
} from './customThemeData';
import { darkToolkitTheme, lightToolkitTheme, type ToolkitTheme } from './toolkitTheme';
import { fontFaceCss } from './fonts';

/**
 * The theme as CSS, generated from the same palettes the code reads, so Ionic's components and
 * our own styles cannot drift from `CustomThemeData`:
 * - every colour as `--c-<colourName>` (and `--c-<colourName>-rgb`), switched by the `dark`
 *   class on the document element;
 * - every text style as the class `ts-<styleName>`, its colour through `--ts-<styleName>-color`;
 * - the class `on-primary` for whatever is drawn on a brand-blue fill (buttons, pills, chips, the
 *   selected segment and tab): its text, in whichever style, and its icons take `onPrimaryColor`;
 * - Ionic's own variables mapped from the palette.
 */

const styleElementId = 'lugora-theme';

export const fontStacks: Record<FontFamily, string> = {
  SFProText: "'SFProText', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
  SFProDisplay: "'SFProDisplay', 'SFProText', system-ui, -apple-system, 'Segoe UI', Roboto, sans-serif",
  'DM Sans': "'DM Sans', 'SFProText', system-ui, sans-serif",
};

function rgb(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function hex([r, g, b]: readonly number[]): string {
  return `#${[r, g, b].map((c) => Math.round(c!).toString(16).padStart(2, '0')).join('')}`;
}

/** `a` mixed with `weight` (0…1) of `b`. */
function mix(a: string, b: string, weight: number): string {
  const [x, y] = [rgb(a), rgb(b)];
  return hex(x.map((c, i) => c + (y[i]! - c) * weight));
}

function ionicColor(name: string, color: string, contrast: string): string[] {
  return [
    `--ion-color-${name}: ${color};`,
    `--ion-color-${name}-rgb: ${rgb(color).join(', ')};`,
    `--ion-color-${name}-contrast: ${contrast};`,
    `--ion-color-${name}-contrast-rgb: ${rgb(contrast).join(', ')};`,
    `--ion-color-${name}-shade: ${mix(color, '#000000', 0.12)};`,
    `--ion-color-${name}-tint: ${mix(color, '#FFFFFF', 0.1)};`,
  ];
}

function paletteDeclarations(theme: CustomThemeData, toolkit: ToolkitTheme): string[] {
  const c = theme.colors;
  const lines: string[] = [`color-scheme: ${theme.brightness};`];
  for (const name of colorNames) {
    lines.push(`--c-${name}: ${c[name]};`, `--c-${name}-rgb: ${rgb(c[name]).join(', ')};`);
  }
  for (const name of textStyleNames) lines.push(`--ts-${name}-color: ${theme.textStyles[name].color};`);
  lines.push(
    `--c-disabledColor: ${toolkit.disabledColor};`,
    `--c-pickerTextColor: ${toolkit.pickerTextColor};`,
    `--ion-background-color: ${c.backgroundColor};`,
    `--ion-background-color-rgb: ${rgb(c.backgroundColor).join(', ')};`,
    `--ion-text-color: ${c.labelColor};`,
    `--ion-text-color-rgb: ${rgb(c.labelColor).join(', ')};`,
    `--ion-border-color: ${c.separatorColor};`,
    `--ion-item-background: ${c.backgroundColor};`,
    `--ion-toolbar-background: ${c.backgroundColor};`,
    `--ion-tab-bar-background: ${c.backgroundColor};`,
    `--ion-card-background: ${c.secondaryBackgroundColor};`,
    `--ion-placeholder-color: ${c.secondaryLabelColor};`,
    ...ionicColor('primary', c.primaryColor, c.onPrimaryColor),
    ...ionicColor('success', c.successColor, c.inverseLabelColor),
    ...ionicColor('danger', c.dangerColor, c.onPrimaryColor),
    ...ionicColor('medium', c.secondaryLabelColor, c.inverseLabelColor),
    ...ionicColor('light', c.secondaryBackgroundColor, c.labelColor),
  );
  // Ionic's grey steps: the background blended towards the text colour, and back.
  for (let step = 50; step <= 950; step += 50) {
    lines.push(
      `--ion-background-color-step-${step}: ${mix(c.backgroundColor, c.labelColor, step / 1000)};`,
      `--ion-text-color-step-${step}: ${mix(c.labelColor, c.backgroundColor, step / 1000)};`,
    );
  }
  return lines;
}

function textStyleRules(theme: CustomThemeData): string[] {
  return textStyleNames.map((name) => {
    const s = theme.textStyles[name];
    return (
      `.ts-${name} { font-family: ${fontStacks[s.fontFamily]}; font-size: ${s.fontSize}px; ` +
      `font-weight: ${s.fontWeight}; color: var(--ts-${name}-color); }`
    );
  });
}

const block = (selector: string, lines: string[]) => `${selector} {\n  ${lines.join('\n  ')}\n}`;

/** Content on the brand-blue fill: one colour for the text of every style and for the icons. */
function onPrimaryRule(): string {
  return block('.on-primary', [
    'color: var(--c-onPrimaryColor);',
    ...textStyleNames.map((name) => `--ts-${name}-color: var(--c-onPrimaryColor);`),
  ]);
}

/** The whole generated style sheet. */
export function themeCssText(): string {
  return [
    fontFaceCss(),
    block(':root', paletteDeclarations(customLightTheme(), lightToolkitTheme)),
    block(':root.dark', paletteDeclarations(customDarkTheme(), darkToolkitTheme)),
    ...textStyleRules(customLightTheme()),
    onPrimaryRule(),
  ].join('\n');
}

/** Adds the generated style sheet to `doc` once. */
export function installThemeStyles(doc: Document = document): void {
  if (doc.getElementById(styleElementId) !== null) return;
  const style = doc.createElement('style');
  style.id = styleElementId;
  style.textContent = themeCssText();
  doc.head.prepend(style);
}

/** Switches the document's CSS variables to the given theme. */
export function applyThemeToDocument(
  theme: Pick<ToolkitTheme, 'brightness'>,
  doc: Document = document,
): void {
  const html = doc.documentElement;
  const dark = theme.brightness === 'dark';
  html.classList.toggle('dark', dark);
  html.dataset.theme = theme.brightness;
  let meta = doc.querySelector<HTMLMetaElement>('meta[name="color-scheme"]');
  if (meta === null) {
    meta = doc.createElement('meta');
    meta.name = 'color-scheme';
    doc.head.append(meta);
  }
  meta.content = theme.brightness;
}
