import { useRoot } from '@/state/root';
import { useToolkitTheme } from '@/state/useTheme';
import { asset } from '@/util/asset';
import { debugLog } from '@/util/debugLog';
import { Wheel, type WheelHandle } from './Wheel';
import type { Ref } from 'react';
import './WheelSlider.css';

/**
 * The horizontal bag wheel over the numbers 0…`max`, looping both ways (after `max` comes 0).
 * Each new number at the centre gives a selection tick and is passed to `onChanged`.
 */
export function WheelSlider({
  max,
  start,
  onChanged,
  label,
  handleRef,
}: {
  max: number;
  start: number;
  onChanged: (value: number) => void;
  label: string;
  handleRef?: Ref<WheelHandle>;
}) {
  const haptics = useRoot().platform.haptics;
  const dark = useToolkitTheme().brightness === 'dark';
  const fade = (side: 'left' | 'right') => asset(`assets/images/${side}Blend${dark ? 'Dark' : ''}@3x.png`);
  return (
    <div className="wheel-slider">
      <Wheel
        axis="horizontal"
        looping
        itemCount={max + 1}
        itemExtent={56}
        diameterRatio={2}
        magnification={1.35}
        initialItem={start}
        label={label}
        valueText={String}
        testId="bag-wheel"
        handleRef={handleRef}
        className="wheel-slider__wheel"
        renderItem={(n) => <span className="wheel-slider__number ts-title3">{n}</span>}
        onSelectedItemChanged={(n) => {
          haptics.selection().catch((error: unknown) => debugLog('selection haptic', error));
          onChanged(n);
        }}
      />
      <img className="wheel-slider__fade wheel-slider__fade--left" src={fade('left')} alt="" aria-hidden />
      <img className="wheel-slider__fade wheel-slider__fade--right" src={fade('right')} alt="" aria-hidden />
    </div>
  );
}
