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
import { useRoot } from '@/state/root';
import { paths } from '@/screens/paths';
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
  const router = useIonRouter();
  const frame = useRef<HTMLDivElement>(null);
  const leave = useLatest(() => {
    if (router.canGoBack()) router.goBack();
    else router.push(paths.account, 'back', 'pop');
  });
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
      void session.then((s) => s.close()).catch(() => undefined);
    };
  }, [root, url, title, leave]);

  return (
    <IonPage>
      <IonHeader className="web-page__header">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" defaultHref={paths.account} className="web-page__back" />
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
