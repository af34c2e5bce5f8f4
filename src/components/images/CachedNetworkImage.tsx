import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { whenIdle } from '@/util/whenIdle';
import { networkImages, type NetworkImageCache } from './networkImageCache';
import './CachedNetworkImage.css';

type Shown = { readonly key: string; readonly address: string | null; readonly failed: boolean };

/**
 * A network picture cropped to fill its box, cached under `cacheKey`; while it loads the box stays
 * empty, and where there is no address or the picture fails, an error icon takes its place.
 */
export function CachedNetworkImage({
  url,
  cacheKey,
  className,
  cache = networkImages,
}: {
  url: string | null;
  cacheKey: string;
  className?: string;
  cache?: NetworkImageCache;
}) {
  const [shown, setShown] = useState<Shown>({ key: '', address: null, failed: false });
  useEffect(() => {
    if (url === null) return;
    let live = true;
    const load = () =>
      cache.load(cacheKey, url).then(
        (address) => live && setShown({ key: cacheKey, address, failed: false }),
        () => live && setShown({ key: cacheKey, address: null, failed: true }),
      );
    // A picture not held yet waits for an idle moment, so it never holds up the frames of the map.
    if (cache.has(cacheKey)) {
      void load();
      return () => {
        live = false;
      };
    }
    const idle = whenIdle(() => void load());
    return () => {
      live = false;
      idle();
    };
  }, [cache, cacheKey, url]);

  const current = shown.key === cacheKey ? shown : null;
  const failed = url === null || current?.failed === true;
  return (
    <span
      className={`cached-image ${className ?? ''}`}
      data-state={failed ? 'failed' : current ? 'shown' : 'loading'}
    >
      {failed ? (
        <IonIcon className="cached-image__error" icon={alertCircleOutline} aria-hidden="true" />
      ) : (
        current?.address && (
          <img
            className="cached-image__img"
            src={current.address}
            alt=""
            decoding="async"
            onError={() => {
              cache.forget(cacheKey);
              setShown({ key: cacheKey, address: null, failed: true });
            }}
          />
        )
      )}
    </span>
  );
}
