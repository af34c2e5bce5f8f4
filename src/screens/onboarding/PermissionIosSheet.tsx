import { useRoot } from '@/state/root';
import type { Root } from '@/state/root';
import { PersistantHeader } from '@/components/layout/PersistantHeader';
import { StandardButton } from '@/components/layout/StandardButton';
import { useKeyboardInset } from '@/components/layout/useKeyboardInset';
import { useSheetTitle } from '@/components/sheets/sheetTitle';
import { useS } from '@/l10n/LocalizationScope';
import { debugLog } from '@/util/debugLog';
import './PermissionIosSheet.css';

/**
 * The small sheet shown when the location permission is refused: what happened, where to allow
 * it again, and a button to the app's settings page (the sheet stays open).
 */
export function PermissionIosSheet() {
  const s = useS();
  const appSettings = useRoot().platform.appSettings;
  const keyboard = useKeyboardInset();
  useSheetTitle(s.locationPermissionHeadline);
  return (
    <div className="permission-sheet" data-testid="permission-sheet">
      <PersistantHeader />
      <h2 className="permission-sheet__headline ts-title2">{s.locationPermissionHeadline}</h2>
      <p className="permission-sheet__text ts-bodySecondary">{s.locationPermissionSubAndroid}</p>
      <StandardButton
        onTap={() => {
          appSettings.openAppSettings().catch((error: unknown) => debugLog('app settings page', error));
        }}
      >
        {s.locationPermissionButton}
      </StandardButton>
      <div aria-hidden style={{ height: `calc(var(--safe-bottom) + ${keyboard}px)` }} />
    </div>
  );
}

/** Opens the permission sheet in the small sheet; resolves when it has closed. */
export function showPermissionIosSheet(root: Root): Promise<void> {
  return root.sheets.materialSheetSmall(<PermissionIosSheet />);
}
