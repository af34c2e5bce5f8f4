/**
 * The app's own palette: named colours and text styles, one set for the light and one for the
 * dark appearance. Colours are opaque CSS hex colours ("#RRGGBB").
 */

export const colorNames = [
  'successColor',
  'ratingColor',
  'dangerColor',
  'separatorColor',
  'secondaryBackgroundColor',
  'backgroundColor',
  'secondaryLabelColor',
  'labelColor',
  'primaryColor',
  'inverseLabelColor',
  'onPrimaryColor',
  'iconColor',
  'pickerBorderColor',
  'timeTextColor',
  'calendarHeaderColor',
  'updateSheetBackgroundColor',
] as const;

export type ColorName = (typeof colorNames)[number];

export const textStyleNames = [
  'largeTitle',
  'title2',
  'title2Inverse',
  'title3',
  'headlinePrimary',
  'headline',
  'body',
  'bodyInverse',
  'bodySecondary',
  'subheadBoldSecondary',
  'subheadBoldInverse',
  'subheadBold',
  'subhead',
  'subheadPrimary',
  'subheadInverse',
  'subheadSecondary',
  'subheadLightSecondary',
  'footnote',
  'footnoteSecondary',
  'footnotePrimary',
  'buttonLabel',
  'bodyPrimary',
  'displayHeading',
  'displayBody',
] as const;

export type TextStyleName = (typeof textStyleNames)[number];

export type FontFamily = 'SFProText' | 'SFProDisplay' | 'DM Sans';

export interface TextStyle {
  readonly fontFamily: FontFamily;
  /** In CSS pixels (the design's points). */
  readonly fontSize: number;
  readonly fontWeight: 300 | 400 | 600 | 700;
  /** The colour in this theme. */
  readonly color: string;
}

type Palette = Readonly<Record<ColorName, string>>;

const lightPalette: Palette = {
  successColor: '#01A06A',
  ratingColor: '#FDD856',
  dangerColor: '#CB4243',
  separatorColor: '#EBECEE',
  secondaryBackgroundColor: '#F5F5F6',
  backgroundColor: '#FFFFFF',
  secondaryLabelColor: '#7A7A87',
  labelColor: '#000000',
  primaryColor: '#1570EF',
  inverseLabelColor: '#FFFFFF',
  onPrimaryColor: '#FFFFFF',
  iconColor: '#000000',
  pickerBorderColor: '#D0D5DD',
  timeTextColor: '#424242',
  calendarHeaderColor: '#344054',
  updateSheetBackgroundColor: '#FFFFFF',
};

const darkPalette: Palette = {
  successColor: '#11D794',
  ratingColor: '#FDD856',
  dangerColor: '#FF595A',
  separatorColor: '#333438',
  secondaryBackgroundColor: '#2D2D31',
  backgroundColor: '#202024',
  secondaryLabelColor: '#9C9BA2',
  labelColor: '#FFFFFF',
  primaryColor: '#1570EF',
  inverseLabelColor: '#000000',
  // Labels and icons on a brand-blue (or danger) fill: white in both themes, where the inverse
  // label colour turns black in the dark one.
  onPrimaryColor: '#FFFFFF',
  iconColor: '#FFFFFF',
  pickerBorderColor: '#475467',
  timeTextColor: '#FFFFFF',
  calendarHeaderColor: '#F9FAFB',
  updateSheetBackgroundColor: '#0C111D',
};

/** Font, size, weight and either a palette colour or a colour of the style's own per theme. */
type StyleSpec = readonly [
  FontFamily,
  number,
  TextStyle['fontWeight'],
  ColorName | { light: string; dark: string },
];

const styleSpecs: Readonly<Record<TextStyleName, StyleSpec>> = {
  largeTitle: ['SFProDisplay', 28, 700, 'labelColor'],
  title2: ['SFProDisplay', 22, 700, 'labelColor'],
  title2Inverse: ['SFProDisplay', 22, 700, 'inverseLabelColor'],
  title3: ['SFProDisplay', 20, 600, 'labelColor'],
  headlinePrimary: ['SFProText', 17, 700, 'primaryColor'],
  headline: ['SFProText', 17, 700, 'labelColor'],
  body: ['SFProText', 17, 400, 'labelColor'],
  bodyInverse: ['SFProText', 17, 400, 'inverseLabelColor'],
  bodySecondary: ['SFProText', 17, 400, 'secondaryLabelColor'],
  subheadBoldSecondary: ['SFProText', 15, 700, 'secondaryLabelColor'],
  subheadBoldInverse: ['SFProText', 15, 700, 'inverseLabelColor'],
  subheadBold: ['SFProText', 15, 700, 'labelColor'],
  subhead: ['SFProText', 15, 400, 'labelColor'],
  subheadPrimary: ['SFProText', 15, 400, 'primaryColor'],
  subheadInverse: ['SFProText', 15, 400, 'inverseLabelColor'],
  subheadSecondary: ['SFProText', 15, 400, 'secondaryLabelColor'],
  subheadLightSecondary: ['SFProDisplay', 15, 300, 'secondaryLabelColor'],
  footnote: ['SFProText', 13, 400, 'labelColor'],
  footnoteSecondary: ['SFProText', 13, 400, 'secondaryLabelColor'],
  footnotePrimary: ['SFProText', 13, 400, 'primaryColor'],
  buttonLabel: ['SFProText', 15, 600, 'inverseLabelColor'],
  bodyPrimary: ['SFProText', 17, 400, 'primaryColor'],
  displayHeading: ['DM Sans', 24, 600, { light: '#1D2939', dark: '#FCFCFD' }],
  displayBody: ['DM Sans', 16, 400, { light: '#475467', dark: '#F2F4F7' }],
};

/** The palette colour a style takes, or null for the styles with colours of their own. */
export function styleColorName(name: TextStyleName): ColorName | null {
  const color = styleSpecs[name][3];
  return typeof color === 'string' ? color : null;
}

export class CustomThemeData {
  readonly colors: Palette;
  readonly textStyles: Readonly<Record<TextStyleName, TextStyle>>;

  constructor(readonly brightness: 'light' | 'dark') {
    const palette = brightness === 'dark' ? darkPalette : lightPalette;
    this.colors = Object.freeze({ ...palette });
    const styles = {} as Record<TextStyleName, TextStyle>;
    for (const name of textStyleNames) {
      const [fontFamily, fontSize, fontWeight, color] = styleSpecs[name];
      styles[name] = Object.freeze({
        fontFamily,
        fontSize,
        fontWeight,
        color: typeof color === 'string' ? palette[color] : color[brightness],
      });
    }
    this.textStyles = Object.freeze(styles);
    Object.freeze(this);
  }

  get successColor(): string {
    return this.colors.successColor;
  }
  get ratingColor(): string {
    return this.colors.ratingColor;
  }
  get dangerColor(): string {
    return this.colors.dangerColor;
  }
  get separatorColor(): string {
    return this.colors.separatorColor;
  }
  get secondaryBackgroundColor(): string {
    return this.colors.secondaryBackgroundColor;
  }
  get backgroundColor(): string {
    return this.colors.backgroundColor;
  }
  get secondaryLabelColor(): string {
    return this.colors.secondaryLabelColor;
  }
  get labelColor(): string {
    return this.colors.labelColor;
  }
  get primaryColor(): string {
    return this.colors.primaryColor;
  }
  get inverseLabelColor(): string {
    return this.colors.inverseLabelColor;
  }
  get onPrimaryColor(): string {
    return this.colors.onPrimaryColor;
  }
  get iconColor(): string {
    return this.colors.iconColor;
  }
  get pickerBorderColor(): string {
    return this.colors.pickerBorderColor;
  }
  get timeTextColor(): string {
    return this.colors.timeTextColor;
  }
  get calendarHeaderColor(): string {
    return this.colors.calendarHeaderColor;
  }
  get updateSheetBackgroundColor(): string {
    return this.colors.updateSheetBackgroundColor;
  }
}

let light: CustomThemeData | null = null;
let dark: CustomThemeData | null = null;

/** The light set, made once, at first use. */
export function customLightTheme(): CustomThemeData {
  light ??= new CustomThemeData('light');
  return light;
}

/** The dark set, made once, at first use. */
export function customDarkTheme(): CustomThemeData {
  dark ??= new CustomThemeData('dark');
  return dark;
}
