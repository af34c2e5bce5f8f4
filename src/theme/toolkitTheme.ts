import type { Brightness } from '@/platform/brightness/types';

/**
 * The interface toolkit's own theme: only the brightness, plus the two wheel-text colours the
 * toolkit gives its pickers. Everything else the screens draw comes from `CustomThemeData`.
 */
export interface ToolkitTheme {
  readonly brightness: Brightness;
  /** Text of wheel items that cannot be chosen. */
  readonly disabledColor: string;
  /** Text of wheel items that can be chosen. */
  readonly pickerTextColor: string;
}

export const lightToolkitTheme: ToolkitTheme = Object.freeze({
  brightness: 'light',
  disabledColor: '#999999',
  pickerTextColor: '#000000',
});

export const darkToolkitTheme: ToolkitTheme = Object.freeze({
  brightness: 'dark',
  disabledColor: '#757575',
  pickerTextColor: '#FFFFFF',
});

export function toolkitThemeFor(brightness: Brightness): ToolkitTheme {
  return brightness === 'dark' ? darkToolkitTheme : lightToolkitTheme;
}
