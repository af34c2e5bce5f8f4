import { Fit, Layout, useRive } from '@rive-app/react-canvas';
import { useRef } from 'react';
import { configureRiveRuntime } from './riveRuntime';
import { riveInputsOf, type RiveInputs } from './riveInputs';

// Before the first player mounts.
configureRiveRuntime();

/** The Rive canvas for one artboard of a loaded file, stretched over its box. */
export function RivePlayer({
  bytes,
  artboard,
  stateMachine,
  onReady,
}: {
  bytes: ArrayBuffer;
  artboard: string;
  stateMachine?: string;
  onReady?: (inputs: RiveInputs) => void;
}) {
  const ready = useRef(onReady);
  ready.current = onReady;
  const { RiveComponent } = useRive({
    buffer: bytes,
    artboard,
    stateMachines: stateMachine,
    autoplay: true,
    layout: new Layout({ fit: Fit.Fill }),
    onRiveReady: (rive) => {
      if (stateMachine !== undefined)
        ready.current?.(riveInputsOf(rive.stateMachineInputs(stateMachine) ?? []));
    },
  });
  return <RiveComponent className="rive-animation__canvas" />;
}
