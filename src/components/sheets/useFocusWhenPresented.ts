import { useEffect, type RefObject } from 'react';

/**
 * Gives `field` the focus (and so raises the phone's keyboard) as it appears. Inside a sheet,
 * Ionic moves the focus to the sheet itself while it rises, so the field takes it again once the
 * sheet is up; a field that appears in a sheet already up takes it at once.
 */
export function useFocusWhenPresented(field: RefObject<HTMLElement | null>, enabled = true): void {
  useEffect(() => {
    const element = field.current;
    if (!enabled || element === null) return;
    const focus = () => element.focus({ preventScroll: true });
    focus();
    const sheet = element.closest('ion-modal');
    if (sheet === null) return;
    sheet.addEventListener('ionModalDidPresent', focus, { once: true });
    return () => sheet.removeEventListener('ionModalDidPresent', focus);
  }, [field, enabled]);
}
