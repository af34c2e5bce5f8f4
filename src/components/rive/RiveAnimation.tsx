import { lazy, Suspense, useEffect, useState, type CSSProperties } from 'react';
import { asset } from '@/util/asset';
import { loadRiveFile, stillFor } from './riveFile';
import type { RiveInputs } from './riveInputs';
import './RiveAnimation.css';

// The player and its runtime load only when a file is really there to play.
const RivePlayer = lazy(() => import('./RivePlayer').then((m) => ({ default: m.RivePlayer })));

/**
 * Plays an artboard of a Rive file, or shows the artboard's still picture at the same size when
 * the app does not ship the file (and while it loads). `onReady` gets the state machine's inputs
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
  useEffect(() => {
    let live = true;
    void loadRiveFile(src).then((bytes) => {
      if (live) setFile({ src, bytes });
    });
    return () => {
      live = false;
    };
  }, [src]);

  const bytes = file?.src === src ? file.bytes : null;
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
            key={`${src}#${artboard}`}
            bytes={bytes}
            artboard={artboard}
            stateMachine={stateMachine}
            onReady={onReady}
          />
        </Suspense>
      )}
    </div>
  );
}
