import type { LifecyclePort } from './types';

/**
 * Browser adapter: a hidden page counts as paused, a visible one as resumed, and `pagehide`
 * (the page is being torn down or put away for good) as detached.
 */
export function createLocalLifecycle(win: Window = window): LifecyclePort {
  return {
    subscribe(listener) {
      const doc = win.document;
      const onVisibility = () => listener(doc.visibilityState === 'hidden' ? 'paused' : 'resumed');
      const onPageHide = (event: PageTransitionEvent) => {
        if (!event.persisted) listener('detached');
      };
      doc.addEventListener('visibilitychange', onVisibility);
      win.addEventListener('pagehide', onPageHide);
      return () => {
        doc.removeEventListener('visibilitychange', onVisibility);
        win.removeEventListener('pagehide', onPageHide);
      };
    },
  } satisfies LifecyclePort;
}
