import { IonRouterOutlet, IonTabBar, IonTabButton, IonTabs, NavContext } from '@ionic/react';
import { useContext, useEffect, useRef, useState } from 'react';
import { Navigate, Route, useLocation } from 'react-router-dom';
import { useRoot } from '@/state/root';
import { paths } from '@/screens/paths';
import { useS } from '@/l10n/LocalizationScope';
import { HomeActions } from './homeActions';
import { homeDepsOf } from './homeWiring';
import { homeTabs, screenBelow, tabAt, tabOf } from './homeTabs';
import { NavigationContainerItem } from './NavigationContainerItem';
import { tabRoutes } from './tabRoutes';
import { useHomeBackButton } from './useHomeBackButton';
import './Homepage.css';

/**
 * The tab itself is the link inside the tab button (named by the label it shows); the element
 * around it only holds it, so it must not stand between the tab bar and its tabs.
 */
const tabButtonHost: object = { role: 'presentation' };

/**
 * The home page: three tabs (map, bookings, account settings), each with its own stack of
 * screens kept while the user switches, the tab bar, the back-button rules, and the start
 * sequence of `HomeActions`.
 */
export function Homepage() {
  const root = useRoot();
  const s = useS();
  const nav = useContext(NavContext);
  const { pathname } = useLocation();
  // While a page above the home page (a web page) is shown, the tab it was opened from stays the
  // current one, so coming back finds the tab bar as it was.
  const [lastTab, setLastTab] = useState(() => tabOf(pathname));
  const here = tabAt(pathname);
  if (here !== null && here !== lastTab) setLastTab(here);
  const current = here ?? lastTab;

  const [actions] = useState(() => new HomeActions(homeDepsOf(root)));
  // Drawn beneath the splash from the start, the home page begins its own start once the splash
  // has gone from the screen (a frame later, so its work does not hold up that frame). Only the
  // start waits for it: the page itself does not draw again then.
  useEffect(() => {
    const frame = requestAnimationFrame(() => requestAnimationFrame(() => root.splash.homeDrawn()));
    let started = false;
    let startFrame = 0;
    const startOnceUncovered = () => {
      if (started || root.splash.shown) return;
      started = true;
      startFrame = requestAnimationFrame(() => actions.start());
    };
    const stopListening = root.splash.addListener(startOnceUncovered);
    startOnceUncovered();
    return () => {
      cancelAnimationFrame(frame);
      cancelAnimationFrame(startFrame);
      stopListening();
      if (started) actions.stop();
    };
  }, [root, actions]);

  // A payment that went through shows the Bookings tab, wherever it was made.
  useEffect(
    () =>
      root.homeTabs.attach((name) => {
        const tab = homeTabs.find((t) => t.name === name);
        if (tab !== undefined) nav.changeTab(tab.name, tab.root);
      }),
    [root, nav],
  );

  // Where each tab was left, so the back button can show the map tab as it was. Only the tabs' own
  // screens count: a page above the home page is no screen of the map tab to return to.
  const lastScreen = useRef(new Map<string, string>());
  useEffect(() => {
    const tab = tabAt(pathname);
    if (tab !== null) lastScreen.current.set(tab.name, pathname);
  }, [pathname]);

  useHomeBackButton({
    shown: () => !root.splash.shown && (pathname === paths.tabs || pathname.startsWith(`${paths.tabs}/`)),
    currentTab: current.index,
    screenBelow: screenBelow(pathname),
    // Back as the screen's own back arrow goes (through the history where it can), so the toolkit
    // keeps one account of the stack whichever way the user went back.
    popTo: (screen) => nav.goBack(screen),
    showMapTab: () => {
      const map = homeTabs[0]!;
      nav.changeTab(map.name, lastScreen.current.get(map.name) ?? map.root);
    },
    backButton: root.platform.backButton,
  });

  return (
    <IonTabs>
      <IonRouterOutlet>
        {[
          ...tabRoutes.map((route) => <Route key={route.path} path={route.path} element={route.element} />),
          <Route key="tabs" path={paths.tabs} element={<Navigate to={paths.map} replace />} />,
        ]}
      </IonRouterOutlet>
      <IonTabBar slot="bottom" className="home-tabs">
        {homeTabs.map((tab) => (
          <IonTabButton
            key={tab.name}
            tab={tab.name}
            href={tab.root}
            {...tabButtonHost}
            onClick={() => actions.tabTapped(tab.index)}
          >
            <NavigationContainerItem icon={tab.icon} label={tab.label(s)} selected={tab === current} />
          </IonTabButton>
        ))}
      </IonTabBar>
    </IonTabs>
  );
}
