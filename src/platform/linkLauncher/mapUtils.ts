import type { LinkLauncherPort } from './types';

/** The message `openMap` fails with when no app or browser takes the address. */
export const COULD_NOT_OPEN_MAP = 'Could not open the map.';

/** Opening a point in the maps app (or the maps web site). */
export class MapUtils {
  /** `mapsWebHost` is the maps web host setting, without a trailing slash. */
  constructor(
    private readonly launcher: LinkLauncherPort,
    private readonly mapsWebHost: string,
  ) {}

  /** The maps search address of a point; each coordinate the shortest text that reads back the same. */
  searchAddress(latitude: number, longitude: number): string {
    return `${this.mapsWebHost.replace(/\/$/, '')}/maps/search/?api=1&query=${String(latitude)},${String(longitude)}`;
  }

  /** Opens the point; fails with "Could not open the map." when the launcher cannot open it. */
  async openMap(latitude: number, longitude: number): Promise<void> {
    const url = this.searchAddress(latitude, longitude);
    if (!(await this.launcher.canOpen(url))) throw new Error(COULD_NOT_OPEN_MAP);
    await this.launcher.open(url);
  }
}
