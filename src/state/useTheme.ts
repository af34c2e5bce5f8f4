import { useRootObject } from '@/state/root';
import type { ThemeNotifier } from './themeNotifier';
import { CustomTheme } from '@/theme/customTheme';
import type { CustomThemeData } from '@/theme/customThemeData';
import type { ToolkitTheme } from '@/theme/toolkitTheme';

/** The theme notifier; the caller re-renders when the theme changes. */
export function useThemeNotifier(): ThemeNotifier {
  return useRootObject((root) => root.themeNotifier);
}

/** The toolkit theme in force; the caller re-renders when it changes. */
export function useToolkitTheme(): ToolkitTheme {
  return useThemeNotifier().themeData;
}

/** The app palette in force (`CustomTheme.custom`); the caller re-renders when it changes. */
export function useCustomTheme(): CustomThemeData {
  return CustomTheme.custom(useToolkitTheme());
}
