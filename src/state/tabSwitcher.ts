/** The home page's tabs by name. */
export type TabName = 'map' | 'bookings' | 'account';

/**
 * Lets code outside the home page (a payment that went through) show one of its tabs. The home
 * page attaches itself while it is on screen; a request without it is dropped, since the app then
 * shows nothing with tabs.
 */
export class TabSwitcher {
  private handler: ((tab: TabName) => void) | null = null;

  /** Called by the home page while it is on screen; returns the function that detaches it. */
  attach(handler: (tab: TabName) => void): () => void {
    this.handler = handler;
    return () => {
      if (this.handler === handler) this.handler = null;
    };
  }

  show(tab: TabName): void {
    this.handler?.(tab);
  }
}
