import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { useEffect, useRef } from 'react';
import { useLocation } from 'react-router-dom';
import { useRoot } from '@/state/root';
import { paths } from '@/screens/paths';
import { SCREEN_BACK_PRIORITY, type BackButtonEvent } from '@/components/sheets/overlayBackButton';
import { useS } from '@/l10n/LocalizationScope';
import { cssColor } from '@/theme/cssColor';
import { debugLog } from '@/util/debugLog';
import { useLatest } from '@/util/useLatest';
import './settings.css';

/**
 * A web page inside the app (FAQ, terms, support): a bar with a back arrow and the title, the
 * page below it. The page's own links may move within it; closing the page (the arrow, the
 * system back button, or the phone browser's close button) returns to where it was opened.
 */
export function WebViewWidget({ title, url }: { title: string; url: string }) {
  const root = useRoot();
  const s = useS();
  const router = useIonRouter();
  const frame = useRef<HTMLDivElement>(null);
  const leave = useLatest(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(paths.account, 'back', 'pop');
  });
  // The system back button closes the page like its arrow does, back to the screen it was opened
  // from (the home page's own rules only hold while one of its tabs is shown).
  const { pathname } = useLocation();
  const shownPath = useLatest(pathname);
  const ownPath = useRef(pathname);
  useEffect(() => {
    const onBack = (event: Event) => {
      // Only while this page is the one shown (Ionic may keep a page mounted as it leaves).
      if (shownPath.current !== ownPath.current) return;
      (event as BackButtonEvent).detail.register(SCREEN_BACK_PRIORITY, () => leave.current());
    };
    document.addEventListener('ionBackButton', onBack);
    return () => document.removeEventListener('ionBackButton', onBack);
  }, [leave, shownPath]);
  useEffect(() => {
    const container = frame.current;
    if (container === null) return;
    let closed = false;
    const session = root.platform.webView.open({
      url,
      title,
      toolbarColor: cssColor('primaryColor'),
      container,
      onClosed: () => {
        if (!closed) leave.current();
      },
    });
    session.catch((error: unknown) => debugLog('web page', error));
    return () => {
      closed = true;
      void session.then((opened) => opened.close()).catch(() => undefined);
    };
  }, [root, url, title, leave]);

  return (
    <IonPage>
      <IonHeader className="web-page__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton
              text=""
              aria-label={s.back}
              defaultHref={paths.account}
              className="web-page__back"
            />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false} className="web-page__content">
        <div ref={frame} className="web-page__frame" />
      </IonContent>
    </IonPage>
  );
}
