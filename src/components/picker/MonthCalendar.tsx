import { format } from 'date-fns';
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent, type Ref } from 'react';
import { dateFnsLocale } from '@/l10n/dateFnsLocale';
import { formattingLocale } from '@/l10n/defaultLocale';
import { useLatest } from '@/util/useLatest';
import {
  dayOf,
  firstVisibleDate,
  isWeekendDay,
  monthCells,
  neighbourMonth,
  ordered,
  weekdayNames,
} from './calendarMonths';
import type { PickerCalendarController } from './PickerCalendarController';
import { useToday } from './useToday';
import './MonthCalendar.css';

/** Movement (in pixels) before a press becomes a drag or a swipe. */
const slop = 8;
/** A touch held this long before it moves selects days instead of swiping months. */
const holdToSelectMs = 250;
const pageMs = 260;

interface Gesture {
  id: number;
  pointerType: string;
  x0: number;
  y0: number;
  t0: number;
  mode: 'pending' | 'select' | 'swipe';
  startDay: Date | null;
  lastDay: Date | null;
  samples: { x: number; t: number }[];
}

/**
 * A month calendar with range selection: six weeks from Monday, the neighbouring months' days
 * left blank. A tap starts a range and a second tap ends it; pressing and dragging across days
 * selects the range under the finger; a quick sideways swipe turns to the next or previous
 * month and settles on a whole month. The month on show belongs to `controller`.
 */
export function MonthCalendar({
  controller,
  selectedRange,
  onRangeSelected,
  onMonthShown,
}: {
  controller: PickerCalendarController;
  selectedRange: readonly [Date, Date];
  onRangeSelected: (start: Date, end: Date) => void;
  /** After the frame in which a month is first shown, with the first date of its view. */
  onMonthShown: (firstVisible: Date) => void;
}) {
  const [month, setMonth] = useState(() => controller.displayedMonth);
  const [dragRange, setDragRange] = useState<[Date, Date] | null>(null);
  const today = useToday();
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const grid = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const suppressClick = useRef(false);
  const animation = useRef<Animation | null>(null);
  const resetAfterSwipe = useRef<Animation | null>(null);
  const reportMonth = useLatest(onMonthShown);

  // Follow the controller; a step of the header's chevrons slides the new month in.
  const slide = useRef<-1 | 0 | 1>(0);
  useEffect(
    () =>
      controller.listen((change) => {
        slide.current = change.direction;
        setMonth(change.month);
      }),
    [controller],
  );

  // Runs once the new month is drawn in the middle, before the frame is painted: a finished
  // swipe drops its end state (it already shows this month); a chevron step slides in from the
  // side the old month leaves by.
  useLayoutEffect(() => {
    const el = track.current;
    const finished = resetAfterSwipe.current;
    if (finished !== null) {
      resetAfterSwipe.current = null;
      finished.cancel();
      if (el) el.style.transform = '';
    }
    const direction = slide.current;
    slide.current = 0;
    if (direction !== 0 && el !== null && typeof el.animate === 'function') {
      animation.current?.cancel();
      animation.current = el.animate(
        [{ transform: `translateX(${100 * direction}%)` }, { transform: 'translateX(0)' }],
        { duration: pageMs, easing: 'ease-out' },
      );
    }
  }, [month]);

  // After the frame: the header learns which month is on show.
  const monthKey = month.getTime();
  useEffect(() => {
    const id = requestAnimationFrame(() => reportMonth.current(firstVisibleDate(new Date(monthKey))));
    return () => cancelAnimationFrame(id);
  }, [monthKey, reportMonth]);

  // Drags belong to the calendar, not to the sheet it sits in.
  useEffect(() => {
    const el = viewport.current;
    if (!el) return;
    const stop = (event: Event) => event.stopPropagation();
    el.addEventListener('touchstart', stop, { passive: true });
    el.addEventListener('mousedown', stop);
    return () => {
      el.removeEventListener('touchstart', stop);
      el.removeEventListener('mousedown', stop);
    };
  }, []);

  const cells = monthCells(month);

  const dayAt = (x: number, y: number): Date | null => {
    const el = grid.current;
    if (!el) return null;
    const rect = el.getBoundingClientRect();
    if (x < rect.left || x >= rect.right || y < rect.top || y >= rect.bottom) return null;
    const col = Math.floor(((x - rect.left) / rect.width) * 7);
    const row = Math.floor(((y - rect.top) / rect.height) * 6);
    const day = cells[row * 7 + col];
    // Days before today cannot be chosen, by tap or by drag.
    return day !== undefined && day.getMonth() === month.getMonth() && day.getTime() >= today ? day : null;
  };

  const setOffset = (px: number) => {
    if (track.current) track.current.style.transform = px === 0 ? '' : `translateX(${px}px)`;
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary || event.button !== 0) return;
    suppressClick.current = false;
    const running = animation.current?.playState === 'running' ? animation.current : null;
    // A press during a chevron's slide ends the slide; during a swipe's own settling it waits.
    if (running !== null) {
      if (running.effect?.getTiming().fill === 'forwards') return;
      running.finish();
    }
    const day = dayAt(event.clientX, event.clientY);
    gesture.current = {
      id: event.pointerId,
      pointerType: event.pointerType,
      x0: event.clientX,
      y0: event.clientY,
      t0: event.timeStamp,
      mode: 'pending',
      startDay: day,
      lastDay: day,
      samples: [{ x: event.clientX, t: event.timeStamp }],
    };
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (g === null || g.id !== event.pointerId) return;
    const dx = event.clientX - g.x0;
    const dy = event.clientY - g.y0;
    if (g.mode === 'pending') {
      if (Math.hypot(dx, dy) < slop) return;
      const held = event.timeStamp - g.t0 >= holdToSelectMs;
      const select =
        g.startDay !== null && (g.pointerType === 'mouse' || held || Math.abs(dy) > Math.abs(dx));
      g.mode = select ? 'select' : 'swipe';
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (g.mode === 'select') {
      const day = dayAt(event.clientX, event.clientY);
      if (day !== null && g.startDay !== null && day.getTime() !== g.lastDay?.getTime()) {
        g.lastDay = day;
        setDragRange(ordered(g.startDay, day));
      } else if (dragRange === null && g.startDay !== null) {
        setDragRange([g.startDay, g.startDay]);
      }
      return;
    }
    g.samples.push({ x: event.clientX, t: event.timeStamp });
    while (g.samples.length > 2 && event.timeStamp - g.samples[0]!.t > 100) g.samples.shift();
    const blocked = neighbourMonth(month, dx < 0 ? 1 : -1) === null;
    setOffset(blocked ? dx / 4 : dx);
  };

  const endGesture = (event: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const g = gesture.current;
    if (g === null || g.id !== event.pointerId) return;
    gesture.current = null;
    if (g.mode === 'pending') return;
    suppressClick.current = true;
    if (g.mode === 'select') {
      setDragRange(null);
      if (!cancelled && g.startDay !== null && g.lastDay !== null) {
        const [start, end] = controller.drag(g.startDay, g.lastDay);
        onRangeSelected(start, end);
      }
      return;
    }
    const dx = event.clientX - g.x0;
    const first = g.samples[0]!;
    const velocity = event.timeStamp > first.t ? (event.clientX - first.x) / (event.timeStamp - first.t) : 0;
    const width = viewport.current?.clientWidth ?? 1;
    const direction = dx < 0 ? 1 : -1;
    const target = neighbourMonth(month, direction);
    const commit = !cancelled && target !== null && (Math.abs(dx) > width / 4 || Math.abs(velocity) > 0.35);
    const el = track.current;
    if (el === null) return;
    const from = el.style.transform || 'translateX(0)';
    if (!commit || target === null) {
      setOffset(0);
      animation.current = el.animate([{ transform: from }, { transform: 'translateX(0)' }], {
        duration: 180,
        easing: 'ease-out',
      });
      return;
    }
    const run = el.animate([{ transform: from }, { transform: `translateX(${-100 * direction}%)` }], {
      duration: pageMs,
      easing: 'ease-out',
      fill: 'forwards',
    });
    animation.current = run;
    run.onfinish = () => {
      resetAfterSwipe.current = run;
      controller.shownByView(target);
    };
  };

  const onDayClick = (day: Date) => {
    if (suppressClick.current) {
      suppressClick.current = false;
      return;
    }
    if (day.getTime() < today) return;
    const [start, end] = controller.tap(day);
    onRangeSelected(start, end);
  };

  const range =
    dragRange ?? ordered(dayOf(selectedRange[0]), dayOf(selectedRange[selectedRange.length - 1]!));
  const names = weekdayNames();
  const prev = neighbourMonth(month, -1);
  const next = neighbourMonth(month, 1);

  return (
    <div className="month-calendar">
      <div className="month-calendar__weekdays" aria-hidden>
        {names.map((name, i) => (
          <span
            key={i}
            className={
              i >= 5 ? 'month-calendar__weekday month-calendar__weekday--weekend' : 'month-calendar__weekday'
            }
          >
            {name}
          </span>
        ))}
      </div>
      <div
        ref={viewport}
        className="month-calendar__viewport"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endGesture(e, false)}
        onPointerCancel={(e) => endGesture(e, true)}
        onContextMenu={(e) => e.preventDefault()}
      >
        <div ref={track} className="month-calendar__track">
          {prev !== null && <MonthPage month={prev} position={-1} range={range} today={today} />}
          <MonthPage
            month={month}
            position={0}
            range={range}
            today={today}
            gridRef={grid}
            onDayClick={onDayClick}
          />
          {next !== null && <MonthPage month={next} position={1} range={range} today={today} />}
        </div>
      </div>
    </div>
  );
}

const dayName = () =>
  new Intl.DateTimeFormat(formattingLocale(), {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  });

function MonthPage({
  month,
  position,
  range,
  today,
  gridRef,
  onDayClick,
}: {
  month: Date;
  position: -1 | 0 | 1;
  range: readonly [Date, Date];
  /** Local midnight of today, as a time value. */
  today: number;
  gridRef?: Ref<HTMLDivElement>;
  onDayClick?: (day: Date) => void;
}) {
  const cells = monthCells(month);
  const [start, end] = [range[0].getTime(), range[1].getTime()];
  const label = dayName();
  const interactive = position === 0;
  return (
    <div
      ref={gridRef}
      className="month-calendar__page"
      style={{ left: `${position * 100}%` }}
      role={interactive ? 'group' : undefined}
      aria-label={interactive ? format(month, 'MMMM yyyy', { locale: dateFnsLocale() }) : undefined}
      aria-hidden={interactive ? undefined : true}
      data-month={format(month, 'yyyy-MM')}
      data-current={interactive ? 'true' : undefined}
    >
      {cells.map((day) => {
        const key = day.getTime();
        if (day.getMonth() !== month.getMonth()) return <span key={key} className="month-calendar__cell" />;
        const inRange = key >= start && key <= end;
        const classes = ['month-calendar__cell', 'month-calendar__day'];
        if (inRange) classes.push('is-selected');
        if (inRange && key === start) classes.push('is-start');
        if (inRange && key === end) classes.push('is-end');
        if (isWeekendDay(day)) classes.push('is-weekend');
        if (key === today) classes.push('is-today');
        const past = key < today;
        if (past) classes.push('is-past');
        return (
          <button
            key={key}
            type="button"
            className={classes.join(' ')}
            disabled={past}
            tabIndex={interactive && !past ? 0 : -1}
            aria-pressed={inRange}
            aria-label={label.format(day)}
            data-date={format(day, 'yyyy-MM-dd')}
            onClick={onDayClick === undefined ? undefined : () => onDayClick(day)}
          >
            <span className="month-calendar__number">{day.getDate()}</span>
          </button>
        );
      })}
    </div>
  );
}
