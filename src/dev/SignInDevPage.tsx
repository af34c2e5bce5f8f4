import { IonContent, IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useRoot, useRootObject } from '@/state/root';
import type { Root } from '@/state/root';
import { StandardButton } from '@/components/layout/StandardButton';
import { isRecordingPush, type RecordingPush } from '@/platform/push/local';
import { showLoginRegisterSelector } from '@/screens/access/showLoginRegisterSelector';
import { Status } from '@/state/status';
import { debugLog } from '@/util/debugLog';
import './devPages.css';

declare global {
  interface Window {
    /** Development pages only: the browser's push client, to play the push service's side. */
    lugoraDevPush?: RecordingPush;
  }
}

const started = new WeakSet<Root>();

/** What the splash does at start: the push service, then the stored sign-in. Once per run. */
function startLikeTheSplash(root: Root): void {
  if (started.has(root)) return;
  started.add(root);
  void root.oneSignalProvider
    .initOneSignal()
    .catch((error: unknown) => debugLog('push start', error))
    .then(() => root.authProvider.checkUserStatus())
    .catch((error: unknown) => debugLog('stored sign-in', error));
}

/**
 * Development only: the sign-in selector on its own (its callers, the detail page's BOOK and the
 * account tab, are not built yet), with who is signed in and a sign-out.
 */
export function SignInDevPage() {
  const root = useRoot();
  const auth = useRootObject((r) => r.authProvider);
  const [closedWith, setClosedWith] = useState<string | null>(null);
  useEffect(() => {
    startLikeTheSplash(root);
    const push = root.platform.push;
    if (isRecordingPush(push)) window.lugoraDevPush = push;
  }, [root]);

  const account = auth.user?.user ?? null;
  const open = async () => {
    setClosedWith(null);
    await showLoginRegisterSelector(root);
    setClosedWith(root.authProvider.user === null ? 'nobody signed in' : 'signed in');
  };

  return (
    <IonPage>
      <IonContent fullscreen>
        <main className="dev-page">
          <h1 className="ts-largeTitle">Sign-in</h1>
          <p className="ts-body" data-testid="signed-in">
            {account === null
              ? 'Nobody is signed in'
              : `Signed in as ${account.firstName} ${account.lastName} (${account.email})`}
          </p>
          <p className="ts-footnoteSecondary" data-testid="auth-status">
            Status: {auth.status}
          </p>
          {closedWith !== null && (
            <p className="ts-footnoteSecondary" data-testid="selector-result">
              The selector closed: {closedWith}
            </p>
          )}
          <div className="dev-page__buttons">
            <StandardButton onTap={() => void open()}>Open the sign-in selector</StandardButton>
            <StandardButton
              onTap={() => auth.cleanSecureStorage()}
              color="dangerColor"
              disabled={auth.status !== Status.authenticated}
            >
              Sign out
            </StandardButton>
          </div>
        </main>
      </IonContent>
    </IonPage>
  );
}
