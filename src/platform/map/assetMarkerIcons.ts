import type { MarkerIcon, MarkerIconLoader } from './marker';

/**
 * Marker pictures from the app's image assets, decoded in the browser: each asset is scaled to the
 * asked width once (the height in proportion) and kept as a bitmap that every marker showing it
 * shares. The PNG bytes are made from that bitmap only when asked for. A failed decode is
 * forgotten, so the next request tries again.
 */
export function createAssetMarkerIcons(
  assetUrl: (path: string) => string,
  fetchFn: typeof fetch = (...args) => globalThis.fetch(...args),
): MarkerIconLoader {
  const icons = new Map<string, Promise<MarkerIcon>>();
  const pngs = new Map<string, Promise<Uint8Array>>();

  const remember = <T>(cache: Map<string, Promise<T>>, key: string, make: () => Promise<T>): Promise<T> => {
    let held = cache.get(key);
    if (held === undefined) {
      held = make();
      cache.set(key, held);
      held.catch(() => cache.delete(key));
    }
    return held;
  };

  const decode = async (path: string, width: number): Promise<MarkerIcon> => {
    const url = assetUrl(path);
    const response = await fetchFn(url);
    if (!response.ok) throw new Error(`marker picture ${path} answered ${response.status}`);
    const image = await createImageBitmap(await response.blob(), {
      resizeWidth: width,
      resizeQuality: 'high',
    });
    return { key: `${path}@${width}`, width: image.width, height: image.height, image, url };
  };

  const loader: MarkerIconLoader = {
    getBitmapDescriptorFromAssetBytes(path, width) {
      return remember(icons, `${path}@${width}`, () => decode(path, width));
    },
    getBytesFromAsset(path, width) {
      return remember(pngs, `${path}@${width}`, async () => {
        const icon = await loader.getBitmapDescriptorFromAssetBytes(path, width);
        const canvas = new OffscreenCanvas(icon.width, icon.height);
        canvas.getContext('2d')!.drawImage(icon.image!, 0, 0);
        return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      });
    },
  };
  return loader;
}
