import { ChangeNotifier } from './changeNotifier';

/**
 * Whether the splash still covers the app. The home page is drawn beneath it from the start, so
 * the hand-over only takes the splash away; the home page's own start waits for that moment. The
 * splash goes when its two seconds are up and the home page beneath has been drawn (on a slow
 * phone, whose home page code is still loading at two seconds, it stays a little longer rather
 * than leaving an empty screen).
 */
export class SplashState extends ChangeNotifier {
  #shown: boolean = true;

  get shown(): boolean {
    return this.#shown;
  }
  private timeIsUp = false;
  private homeIsDrawn = false;

  /** The splash's two seconds have passed. */
  timeUp(): void {
    this.timeIsUp = true;
    this.update();
  }

  /** The home page beneath has been drawn. */
  homeDrawn(): void {
    this.homeIsDrawn = true;
    this.update();
  }

  private update(): void {
    if (!this.#shown || !this.timeIsUp || !this.homeIsDrawn) return;
    this.#shown = false;
    this.notifyListeners();
  }
}
