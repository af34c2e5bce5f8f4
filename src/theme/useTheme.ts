import { useRootObject } from '@/app/rootContext';
import type { ThemeNotifier } from '@/state/themeNotifier';
import { CustomTheme } from './customTheme';
import type { CustomThemeData } from './customThemeData';
import type { ToolkitTheme } from './toolkitTheme';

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
