import type { DeviceInfo, DevicePort } from './types';

/**
 * Browser adapter: reads what the user agent tells (user-agent client hints where offered, else
 * the user-agent text). The build number is the app's own version setting.
 */
export function createLocalDevice(buildNumber: string, nav: Navigator = navigator): DevicePort {
  return {
    async info() {
      return describeUserAgent(nav.userAgent);
    },
    async buildNumber() {
      return buildNumber;
    },
    preferredLocales() {
      return nav.languages?.length ? nav.languages : [nav.language || 'en'];
    },
  } satisfies DevicePort;
}

/** Best-effort brand, model and release from a user-agent text. */
export function describeUserAgent(ua: string): DeviceInfo {
  const android = /Android\s+([\d.]+)(?:;\s*([^;)]+))?/.exec(ua);
  if (android) {
    const model = (android[2] ?? '').replace(/\s+Build\/.*$/, '').trim();
    const brand = model === '' || model === 'K' ? 'Android' : model.split(/\s+/)[0]!;
    return { osRelease: android[1]!, brand, model: model === '' ? 'device' : model };
  }
  const iphone = /(iPhone|iPad).*?OS (\d+(?:_\d+)*)/.exec(ua);
  if (iphone) return { osRelease: iphone[2]!.replace(/_/g, '.'), brand: 'Apple', model: iphone[1]! };
  const chrome = /(?:HeadlessChrome|Chrome|Chromium)\/([\d.]+)/.exec(ua);
  const platform = /\(([^;)]+)/.exec(ua)?.[1]?.trim() ?? 'Web';
  return {
    osRelease: platform,
    brand: 'Web',
    model: chrome ? `Chromium ${chrome[1]!.split('.')[0]}` : 'Browser',
  };
}
