/*
 * Shows the booking pieces at work on the root's `stowProvider`: the date and bags row with its
 * picker, the bag wheel, the availability banner and the blinking icons and texts. The sections
 * share no React state; they meet in that provider, so bags confirmed under the wheel are written
 * to the same object whose dates the first section draws. Saving the picker or confirming the bags
 * then asks for the banner first and the blink second.
 */
import { useState } from 'react';
import { useRoot } from '@/state/root';
import { NotificationContainer } from '@/components/banner/NotificationContainer';
import { BlinkSvg } from '@/components/blink/BlinkSvg';
import { BlinkText } from '@/components/blink/BlinkText';
import { ContainerSmallWithIcon } from '@/components/layout/chips';
import { showDateAndTimePicker } from '@/components/picker/BottomSheetDateAndTimePicker';
import { DateAndBagsRow } from '@/components/picker/DateAndBagsRow';
import { WheelSlider } from '@/components/wheel/WheelSlider';
import { useNotifier } from '@/state/useNotifier';

export function PickerSection() {
  const root = useRoot();
  // Read through `useNotifier`, because the times and the badge drawn below have to follow the
  // provider.
  const stow = useNotifier(root.stowProvider);
  const [result, setResult] = useState('none yet');
  // Fixed to the British form whatever the app's language, so the text under `picker-times` keeps
  // one shape: day before month, two digits each, 24-hour clock.
  const fmt = (d: Date) =>
    d.toLocaleString('en-GB', {
      day: '2-digit',
      month: '2-digit',
      year: 'numeric',
      hour: '2-digit',
      minute: '2-digit',
    });
  return (
    <>
      <DateAndBagsRow
        stow={stow}
        trailing={
          <ContainerSmallWithIcon
            icon="assets/icons/glyphsPrimaryExpand.svg"
            onTap={() => {}}
            badge={stow.bagsSelected}
            label="Sort"
          />
        }
      />
      <div className="gallery__buttons">
        <button
          type="button"
          className="plain-button gallery__chip"
          onClick={() =>
            void showDateAndTimePicker(root, stow).then((saved) => {
              // Only an exact `true` counts as saved. Any other result, such as `undefined`, reads
              // 'none' and starts neither the banner nor the blink.
              setResult(saved === true ? 'saved' : 'none');
              if (saved === true) {
                stow.showNotification();
                // `true` is for the dates and `false` for the bags, as on the two buttons of
                // `BlinkSection`.
                stow.setAnimationWithTimer(true);
              }
            })
          }
        >
          Open date and time picker
        </button>
      </div>
      <p className="ts-subhead" data-testid="picker-result">
        Picker result: {result}
      </p>
      <p className="ts-footnoteSecondary" data-testid="picker-times">
        Drop-off {fmt(stow.dropOff)} · pick-up {fmt(stow.pickUp)}
      </p>
    </>
  );
}

export function WheelSection() {
  const stow = useNotifier(useRoot().stowProvider);
  // A draft, taken from the provider on the first render only. Turning the wheel changes this
  // value and not the provider: with 2 bags stored and the wheel turned to 5, the text reads 5
  // while `stow.bagCount` stays 2 until Confirm.
  const [value, setValue] = useState(stow.bagCount);
  return (
    <>
      <div className="gallery__wheel-box">
        <WheelSlider max={19} start={stow.bagCount} onChanged={setValue} label="Bags" />
      </div>
      <div className="gallery__buttons">
        <span className="ts-subhead" data-testid="bag-value">
          Under the wheel: {value}
        </span>
        <button
          type="button"
          className="plain-button gallery__chip"
          onClick={() => {
            // The count is stored first, so the banner and the blink are asked for when the
            // provider already has the new number.
            stow.setBags(value);
            stow.showNotification();
            stow.setAnimationWithTimer(false);
          }}
        >
          Confirm bags
        </button>
      </div>
    </>
  );
}

export function BannerSection() {
  // Taken without `useNotifier`, since this section draws no value of the provider itself. Both
  // banners get the same object and differ only in their message.
  const stow = useRoot().stowProvider;
  return (
    <>
      <div className="gallery__buttons">
        <button type="button" className="plain-button gallery__chip" onClick={() => stow.showNotification()}>
          Show availability banner
        </button>
      </div>
      <NotificationContainer stow={stow} />
      <div className="gallery__gap" />
      <NotificationContainer stow={stow} message="no_space" />
    </>
  );
}

export function BlinkSection() {
  const stow = useRoot().stowProvider;
  return (
    <>
      <div className="gallery__row gallery__row--center">
        <BlinkSvg icon="assets/icons/glyphsOldDrop.svg" color="labelColor" size={24} />
        <BlinkSvg icon="assets/icons/glyphsPrimaryLuggage.svg" color="labelColor" size={24} />
        <BlinkText text="3" textStyle="headline" color="labelColor" />
        <BlinkText text="Blinking text" textStyle="body" color="labelColor" />
      </div>
      <div className="gallery__buttons">
        <button
          type="button"
          className="plain-button gallery__chip"
          onClick={() => stow.setAnimationWithTimer(true)}
        >
          Blink dates
        </button>
        <button
          type="button"
          className="plain-button gallery__chip"
          onClick={() => stow.setAnimationWithTimer(false)}
        >
          Blink bags
        </button>
      </div>
    </>
  );
}
