import { describe, expect, it } from 'vitest';
import {
  colorNames,
  customDarkTheme,
  customLightTheme,
  styleColorName,
  textStyleNames,
} from './customThemeData';
import { themeCssText } from './themeStyles';

/** The declarations of the first rule whose selector is exactly `selector`. */
function declarations(css: string, selector: string): Map<string, string> {
  const start = css.indexOf(`\n${selector} {`);
  const body = css.slice(css.indexOf('{', start) + 1, css.indexOf('}', start));
  const map = new Map<string, string>();
  for (const line of body.split(';')) {
    const [name, ...value] = line.split(':');
    if (name?.trim()) map.set(name.trim(), value.join(':').trim());
  }
  return map;
}

describe('the generated theme style sheet', () => {
  const css = themeCssText();

  it.each([
    [':root', customLightTheme()],
    [':root.dark', customDarkTheme()],
  ])('%s carries every palette colour and the Ionic mapping of that theme', (selector, theme) => {
    const vars = declarations(css, selector);
    for (const name of colorNames) expect(vars.get(`--c-${name}`), name).toBe(theme.colors[name]);
    for (const name of textStyleNames)
      expect(vars.get(`--ts-${name}-color`), name).toBe(theme.textStyles[name].color);
    expect(vars.get('--ion-background-color')).toBe(theme.backgroundColor);
    expect(vars.get('--ion-text-color')).toBe(theme.labelColor);
    expect(vars.get('--ion-color-primary')).toBe('#1570EF');
    expect(vars.get('color-scheme')).toBe(theme.brightness);
  });

  it('has one class per text style with its font, size and weight', () => {
    for (const name of textStyleNames) {
      const rule = declarations(css, `.ts-${name}`);
      const style = customLightTheme().textStyles[name];
      expect(rule.get('font-size')).toBe(`${style.fontSize}px`);
      expect(rule.get('font-weight')).toBe(String(style.fontWeight));
      expect(rule.get('font-family')?.startsWith(`'${style.fontFamily}'`)).toBe(true);
      expect(rule.get('color')).toBe(`var(--ts-${name}-color)`);
    }
  });

  it('draws everything on the brand-blue fill in its content colour, white in both themes', () => {
    const rule = declarations(css, '.on-primary');
    expect(rule.get('color')).toBe('var(--c-onPrimaryColor)');
    for (const name of textStyleNames)
      expect(rule.get(`--ts-${name}-color`), name).toBe('var(--c-onPrimaryColor)');
    expect([customLightTheme().onPrimaryColor, customDarkTheme().onPrimaryColor]).toEqual([
      '#FFFFFF',
      '#FFFFFF',
    ]);
    // The inverse label colour stays the ticket's and the other inverse fills' own.
    expect(customDarkTheme().inverseLabelColor).toBe('#000000');
    expect(declarations(css, ':root.dark').get('--ion-color-primary-contrast')).toBe('#FFFFFF');
  });

  it('serves both SF families from the Inter files', () => {
    for (const family of ['SFProText', 'SFProDisplay']) {
      for (const weight of [300, 400, 600, 700]) {
        expect(css).toMatch(
          new RegExp(
            `font-family: '${family}';[^}]*font-weight: ${weight};[^}]*inter-latin-${weight}-normal`,
          ),
        );
      }
    }
  });
});

describe('CustomThemeData', () => {
  it.each([
    ['displayHeading', '#1D2939', '#FCFCFD'],
    ['displayBody', '#475467', '#F2F4F7'],
    ['subheadInverse', '#FFFFFF', '#000000'],
    ['headlinePrimary', '#1570EF', '#1570EF'],
  ] as const)('%s is %s in light and %s in dark', (name, light, dark) => {
    expect(customLightTheme().textStyles[name].color).toBe(light);
    expect(customDarkTheme().textStyles[name].color).toBe(dark);
  });

  it('makes each set once and names the palette colour of each style', () => {
    expect(customLightTheme()).toBe(customLightTheme());
    expect(styleColorName('bodySecondary')).toBe('secondaryLabelColor');
    expect(styleColorName('displayBody')).toBeNull();
  });
});
