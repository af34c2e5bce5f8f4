import { useState } from 'react';
import type { Root } from '@/state/root';
import { useRoot } from '@/state/root';
import { ContainerPrimaryColorWithChild } from '@/components/layout/ContainerPrimaryColorWithChild';
import { HeaderWithLeadingAndTrailing } from '@/components/layout/headers';
import { SheetLayout } from '@/components/layout/SheetLayout';
import { useSheetClose } from '@/components/sheets/SheetHost';
import { WheelSlider } from '@/components/wheel/WheelSlider';
import { useS } from '@/l10n/LocalizationScope';
import type { StowProvider } from '@/state/stowProvider';
import { allInCaps } from '@/util/formatting';
import './pickerSheets.css';

/** The most bags either caller's wheel offers. */
export const MAX_BAGS = 19;

/**
 * The bag picker: a looping wheel over 0…`max`, starting at the chosen bag count. Confirm stores
 * the number under the wheel (logging "bags_selected") and closes; closing any other way keeps
 * the count.
 */
export function BagPickerSheet({ max, stow: given }: { max: number; stow?: StowProvider }) {
  const s = useS();
  const close = useSheetClose();
  const root = useRoot();
  const stow = given ?? root.stowProvider;
  const [number, setNumber] = useState(stow.bagCount);
  const confirm = (
    <ContainerPrimaryColorWithChild
      label={s.confirm}
      onTap={() => {
        stow.setBags(number);
        close();
      }}
    >
      <span className="ts-buttonLabel">{allInCaps(s.confirm)}</span>
    </ContainerPrimaryColorWithChild>
  );
  return (
    <SheetLayout
      header={<HeaderWithLeadingAndTrailing title={s.bags} trailing={confirm} />}
      description={s.bagsDescription}
    >
      <div className="picker-box bag-box">
        <WheelSlider max={max} start={stow.bagCount} onChanged={setNumber} label={s.bags} />
      </div>
    </SheetLayout>
  );
}

/** Opens the bag picker in the small sheet; resolves when it has closed, however it was closed. */
export function showBagPicker(root: Root, stow?: StowProvider): Promise<void> {
  return root.sheets.materialSheetSmall(<BagPickerSheet max={MAX_BAGS} stow={stow} />);
}
