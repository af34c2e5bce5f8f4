import { useState } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import { IconWithText } from '@/components/layout/IconWithText';
import { PersistantHeader } from '@/components/layout/PersistantHeader';
import { StandardButton } from '@/components/layout/StandardButton';
import { RiveAnimation } from '@/components/rive/RiveAnimation';
import { useSheetShown } from '@/components/sheets/SheetHost';
import type { CloseSheet } from '@/state/sheetStore';
import { useSheetTitle } from '@/components/sheets/sheetTitle';
import { useS } from '@/l10n/LocalizationScope';
import { useToolkitTheme } from '@/state/useTheme';
import { CheckMailSheet } from './CheckMailSheet';
import { AccessActions, accessDepsOf } from './accessActions';
import './access.css';

/** Google's own red, behind its sign-in button in both themes. */
const GOOGLE_RED = '#DB4437';

/**
 * The sign-in method selector, shown in the stacked presentation sheet: Google, or e-mail (PIN
 * for a known address, else registration). Sign in with Apple is not offered. The opener reads
 * the signed-in user once the sheet has closed.
 */
export function LoginRegisterSelector({ close }: { close: CloseSheet<unknown> }) {
  const root = useRoot();
  useRootObject((r) => r.authProvider);
  const s = useS();
  const dark = useToolkitTheme().brightness === 'dark';
  const stillShown = useSheetShown();
  // The Google flow never sets the provider's `loading`: the selector keeps a second tap out itself.
  const [googleRunning, setGoogleRunning] = useState(false);
  useSheetTitle(s.lugoraAccount);
  const [actions] = useState(() => new AccessActions(accessDepsOf(root)));

  const continueWithGoogle = async () => {
    if (googleRunning) return;
    setGoogleRunning(true);
    const signedIn = await actions.continueWithGoogle(stillShown);
    if (!stillShown()) return;
    setGoogleRunning(false);
    if (signedIn) close();
  };

  const continueWithMail = async () => {
    await root.sheets.materialSheetSmall((closeMail) => (
      <CheckMailSheet close={closeMail} closeSelector={close} />
    ));
    actions.mailSheetsClosed(stillShown);
  };

  return (
    <div className="login-selector">
      <PersistantHeader />
      <RiveAnimation
        className="login-selector__animation"
        src="assets/animations/lugora_animations.riv"
        artboard={dark ? 'login_dark' : 'login_light'}
        stateMachine={dark ? 'sm_login_dark' : 'sm_login_light'}
        aspectRatio={1 / 0.76}
      />
      <div className="login-selector__body">
        <h1 className="login-selector__title">{s.lugoraAccount}</h1>
        <p className="login-selector__description ts-bodySecondary">{s.lugoraAccountDescription}</p>
        <div className="login-selector__buttons">
          <StandardButton
            onTap={() => void continueWithGoogle()}
            color={GOOGLE_RED}
            disabled={googleRunning}
            label={s.continueGoogle}
          >
            <IconWithText icon="assets/icons/glyphsSocialMediaGoogle.svg" text={s.continueGoogle} />
          </StandardButton>
          <StandardButton onTap={() => void continueWithMail()} color="primaryColor">
            <span className="ts-buttonLabel">{s.continueMail}</span>
          </StandardButton>
        </div>
      </div>
    </div>
  );
}
