import { useEffect, useRef, type CSSProperties } from 'react';
import { useS } from '@/l10n/LocalizationScope';
import type { S } from '@/l10n/S';
import { TimeslotType } from '@/model/timeslotModel';
import type { StowProvider } from '@/state/stowProvider';
import { useNotifier } from '@/state/useNotifier';
import { useSheetTitle } from '../sheets/sheetTitle';
import { Wheel, type WheelHandle } from '../wheel/Wheel';
import { PickerFlow } from './pickerFlow';
import './picker.css';

/** The pop-up's title: the box it was opened from. */
function titleOf(s: S, type: TimeslotType): string {
  return type === TimeslotType.checkIn ? s.check_in_time : s.check_out_time;
}

export const hourItemExtent = 45;

/**
 * The drop-off or pick-up wheel in its pop-up: a title and "Done" over a wheel of the day's
 * one-hour slots, greyed before the first available one. While open it is the provider's wheel;
 * "Done" confirms the slot under the wheel and closes only when the provider accepts it.
 */
export function HourWheelPopup({
  stow,
  type,
  close,
}: {
  stow: StowProvider;
  type: TimeslotType;
  close: (confirmed?: boolean) => void;
}) {
  const s = useS();
  const title = titleOf(s, type);
  useNotifier(stow);
  const wheel = useRef<WheelHandle>(null);
  const slots = PickerFlow.slots(stow, type);
  useSheetTitle(title);

  useEffect(() => {
    const detach = stow.attachWheelController({
      animateToItem: (index, durationMs) => wheel.current?.animateToItem(index, durationMs),
    });
    PickerFlow.wheelOpened(stow, type);
    return detach;
  }, [stow, type]);

  const onDone = () => {
    const handle = wheel.current;
    if (handle === null) return;
    handle.stop();
    if (PickerFlow.done(stow, type, handle.selectedItem)) close(true);
  };

  return (
    <div className="hour-popup" data-testid={`hour-popup-${type}`}>
      <div className="hour-popup__header">
        <h2 className="hour-popup__title ts-headline">{title}</h2>
        <button
          type="button"
          className="plain-button hour-popup__done hit-area ts-headlinePrimary"
          onClick={onDone}
        >
          {s.done}
        </button>
      </div>
      <Wheel
        key={slots.length}
        handleRef={wheel}
        itemCount={slots.length}
        itemExtent={hourItemExtent}
        diameterRatio={1.3}
        magnification={1.1}
        label={title}
        valueText={(i) => slots[i]?.shortLabel.toLowerCase() ?? ''}
        testId={`hour-wheel-${type}`}
        className="hour-popup__wheel"
        style={{ '--hour-item-extent': `${hourItemExtent}px` } as CSSProperties}
        onSelectedItemChanged={(i) => PickerFlow.wheelTurned(stow, type, i)}
        renderItem={(i) => {
          const slot = slots[i];
          if (slot === undefined) return null;
          const unavailable = i < slot.firstAvailableIndex;
          return (
            <span
              className={unavailable ? 'hour-item hour-item--unavailable' : 'hour-item'}
              data-unavailable={unavailable}
            >
              <span className="hour-item__start">{(slot.startLabel ?? '').toLowerCase()}</span>
              <span className="hour-item__dash"> - </span>
              <span className="hour-item__end">{(slot.endLabel ?? '').toLowerCase()}</span>
            </span>
          );
        }}
      />
    </div>
  );
}
