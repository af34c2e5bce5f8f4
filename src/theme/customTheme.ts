import { customDarkTheme, customLightTheme, type CustomThemeData } from './customThemeData';
import type { ToolkitTheme } from './toolkitTheme';

export const CustomTheme = {
  /** The app palette that goes with the toolkit theme in force. */
  custom(theme: Pick<ToolkitTheme, 'brightness'>): CustomThemeData {
    return theme.brightness === 'light' ? customLightTheme() : customDarkTheme();
  },
};
