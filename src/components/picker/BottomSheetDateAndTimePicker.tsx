import { useEffect, useState } from 'react';
import type { Root } from '@/state/root';
import { useRoot } from '@/state/root';
import { useS } from '@/l10n/LocalizationScope';
import { TimeslotType } from '@/model/timeslotModel';
import type { StowProvider, TimesProblem } from '@/state/stowProvider';
import { useNotifier } from '@/state/useNotifier';
import { inCaps } from '@/util/formatting';
import { PersistantHeader } from '../layout/PersistantHeader';
import { StandardButton } from '../layout/StandardButton';
import { useSheetClose } from '../sheets/SheetHost';
import { CalendarHeader } from './CalendarHeader';
import { HourWheelPopup } from './HourWheelPopup';
import { MonthCalendar } from './MonthCalendar';
import { calendarControllerFor } from './PickerCalendarController';
import { PickerFlow } from './pickerFlow';
import { SelectedTimeBox } from './SelectedTimeBox';
import './picker.css';

/**
 * The sheet in which the user picks drop-off and pick-up dates in the calendar and hours on the
 * two slot wheels. Everything it shows lives in the root's `StowProvider` (or the one given); it
 * closes with true after a valid save.
 */
export function BottomSheetDateAndTimePicker({ stow: given }: { stow?: StowProvider }) {
  const root = useRoot();
  const stow = given ?? root.stowProvider;
  const s = useS();
  const close = useSheetClose<boolean>();
  useNotifier(stow);
  const calendar = calendarControllerFor(stow);
  // Why the last Save was refused, and for which choice: a changed choice takes it away.
  const [refusal, setRefusal] = useState<{ problem: TimesProblem; choice: string } | null>(null);

  useEffect(() => {
    PickerFlow.began(stow);
    const id = requestAnimationFrame(() => PickerFlow.opened(stow));
    return () => {
      cancelAnimationFrame(id);
      PickerFlow.ended(stow);
    };
  }, [stow]);
  const choice = [
    stow.draftDropOff.getTime(),
    stow.draftPickUp.getTime(),
    stow.dropOffTimeslot?.shortLabel,
    stow.pickUpTimeslot?.shortLabel,
  ].join('|');
  const problem = refusal !== null && refusal.choice === choice ? refusal.problem : null;

  const openWheel = (type: TimeslotType) =>
    void root.sheets.bottomPopup((closeWheel) => (
      <HourWheelPopup stow={stow} type={type} close={closeWheel} />
    ));

  return (
    <div className="date-time-picker" data-testid="date-time-picker">
      <PersistantHeader />
      <CalendarHeader
        label={stow.currentMonth}
        onPrevious={() => stow.updateCalendarController(false)}
        onNext={() => stow.updateCalendarController(true)}
      />
      <MonthCalendar
        controller={calendar}
        selectedRange={stow.selectedRange}
        onRangeSelected={(start, end) => PickerFlow.rangeSelected(stow, start, end)}
        onMonthShown={(first) => PickerFlow.monthShown(stow, first)}
      />
      <div className="date-time-picker__times">
        <SelectedTimeBox
          title={s.check_in_time}
          value={PickerFlow.boxValue(stow.dropOffTimeslot)}
          onTap={() => openWheel(TimeslotType.checkIn)}
        />
        <SelectedTimeBox
          title={s.check_out_time}
          value={PickerFlow.boxValue(stow.pickUpTimeslot)}
          alignEnd
          onTap={() => openWheel(TimeslotType.checkOut)}
        />
      </div>
      <p className="date-time-picker__note ts-footnoteSecondary">{s.calendar_description}</p>
      {problem !== null && (
        <p className="date-time-picker__problem ts-subhead" role="alert" data-testid="picker-problem">
          {PickerFlow.problemText(s, problem)}
        </p>
      )}
      <StandardButton
        onTap={() => PickerFlow.save(stow, close, (why) => setRefusal({ problem: why, choice }))}
      >
        {inCaps(s.save)}
      </StandardButton>
    </div>
  );
}

/** Opens the picker in the dismissible sheet; resolves with true after a valid save. */
export function showDateAndTimePicker(root: Root, stow?: StowProvider): Promise<boolean | undefined> {
  // The sheet shows no title of its own; the tables' "Date & Time" names it for screen readers.
  return root.sheets.materialDismissibleSheet<boolean>(<BottomSheetDateAndTimePicker stow={stow} />, {
    label: root.texts.dateTime,
  });
}
