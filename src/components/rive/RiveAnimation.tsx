import { lazy, Suspense, useEffect, useState, type CSSProperties } from 'react';
import { asset } from '@/util/asset';
import { debugLog } from '@/util/debugLog';
import { loadRiveFile, stillFor } from './riveFile';
import type { RiveInputs } from './riveInputs';
import './RiveAnimation.css';

// The player and its runtime load only when a file is really there to play.
const RivePlayer = lazy(() => import('./RivePlayer').then((m) => ({ default: m.RivePlayer })));

/**
 * Plays an artboard of a Rive file, or shows the artboard's still picture at the same size when
 * the app does not ship the file, while it loads, and when it cannot be played. `onReady` gets the state machine's inputs
 * once the animation runs.
 */
export function RiveAnimation({
  src,
  artboard,
  stateMachine,
  aspectRatio,
  label,
  onReady,
  className,
  style,
}: {
  /** "assets/animations/….riv" */
  src: string;
  artboard: string;
  stateMachine?: string;
  /** Width divided by height. */
  aspectRatio: number;
  /** Accessible description; without one the animation is decoration. */
  label?: string;
  onReady?: (inputs: RiveInputs) => void;
  className?: string;
  style?: CSSProperties;
}) {
  const [file, setFile] = useState<{ src: string; bytes: ArrayBuffer | null } | null>(null);
  const [failed, setFailed] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    void loadRiveFile(src).then((bytes) => {
      if (live) setFile({ src, bytes });
    });
    return () => {
      live = false;
    };
  }, [src]);

  const key = `${src}#${artboard}`;
  const bytes = file?.src === src && failed !== key ? file.bytes : null;
  const still = (
    <img className="rive-animation__still" src={asset(stillFor(src, artboard))} alt="" draggable={false} />
  );
  return (
    <div
      className={className === undefined ? 'rive-animation' : `rive-animation ${className}`}
      style={{ aspectRatio: String(aspectRatio), ...style }}
      role={label === undefined ? undefined : 'img'}
      aria-label={label}
      aria-hidden={label === undefined ? true : undefined}
      data-artboard={artboard}
      data-playing={bytes !== null}
    >
      {bytes === null ? (
        still
      ) : (
        <Suspense fallback={still}>
          <RivePlayer
            key={key}
            bytes={bytes}
            artboard={artboard}
            stateMachine={stateMachine}
            onReady={onReady}
            onFailed={() => {
              debugLog('Rive could not play', key);
              setFailed(key);
            }}
          />
        </Suspense>
      )}
    </div>
  );
}
