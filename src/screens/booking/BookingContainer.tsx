import { useState } from 'react';
import { useRoot, useRootObject } from '@/app/rootContext';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { ReservationDetailRow } from '@/components/ticket/ReservationDetailRow';
import { useS } from '@/l10n/LocalizationScope';
import type { Item } from '@/model/bookingModel';
import type { DateTime } from '@/model/dateTime';
import type { ColorName } from '@/theme/customThemeData';
import { useToolkitTheme } from '@/theme/useTheme';
import { asset } from '@/util/asset';
import { cardDateLocale, formatMdHm } from '@/util/bookingDates';
import { reservationNumber } from '@/util/reservationNumber';
import { TicketQrCode } from '@/components/qr/TicketQrCode';
import { BookingStateChip } from './BookingStateChip';
import { itemPriceLines, recordAmount, TICKET_ICONS as ICONS, type TicketLine } from './ticketLines';
import './BookingContainer.css';

/** The signed-in user's name and address as a ticket shows them. */
export interface TicketHolder {
  firstName: string;
  lastName: string;
  email: string;
}

/**
 * One booking as a ticket. An active card is inverse (dark on the light theme) and always shows
 * its details; a history card is plain and opens with "show all". The price breakdown's open state
 * is shared by every card and the booking sheet. The item must have its location and both times
 * (the lists skip bookings without them).
 */
export function BookingContainer({
  item,
  isHistory,
  holder,
  onShowBagspot,
  onOpenRoute,
}: {
  item: Item;
  isHistory: boolean;
  /** The signed-in user; the booking's own customer when not given. */
  holder?: TicketHolder;
  /** Opens the location's sheet; without it the information button is not shown. */
  onShowBagspot?: (bagspotId: string) => void;
  /** Opens the external map at the location; without it the address row is plain text. */
  onOpenRoute?: (latitude: number, longitude: number) => void;
}) {
  const s = useS();
  const root = useRoot();
  const booking = useRootObject((r) => r.bookingProvider);
  const language = useRootObject((r) => r.userLocalization).currentLocale.languageCode;
  const dark = useToolkitTheme().brightness === 'dark';
  const [expanded, setExpanded] = useState(!isHistory);
  const bagspot = item.bagspot!;
  const person = holder ?? {
    firstName: item.customer?.firstName ?? '',
    lastName: item.customer?.lastName ?? '',
    email: item.customer?.email ?? '',
  };
  const mdLocale = cardDateLocale(language, root.startup.platform.device.preferredLocales()[0]);
  const when = (value: DateTime | null) =>
    value === null ? '' : formatMdHm(value.toWallClockDate(), mdLocale, language);
  const money = (amount: number) => recordAmount(item, amount);
  // History cards draw their lines in the text colour; active ones in the row's own colour.
  const plain: ColorName | undefined = isHistory ? 'labelColor' : undefined;
  // A booking whose parts do not make its total offers no breakdown that would contradict it.
  const breakdownLines = itemPriceLines(s, item);
  const breakdown = booking.showFullBreakdown && breakdownLines !== null;
  const number = reservationNumber(item.id);
  const qr = (
    <div className="booking-card__qr">
      <TicketQrCode text={number} label={s.ticketQrCode(number)} />
      <p className="booking-card__qr-hint ts-footnote">{s.ticketQrHint}</p>
    </div>
  );

  return (
    <article
      className={isHistory ? 'booking-card booking-card--history' : 'booking-card booking-card--active'}
      aria-label={bagspot.name}
      data-testid="booking-card"
    >
      <div className="booking-card__head">
        <div className="booking-card__title-row">
          <h3
            className={`booking-card__title ${isHistory ? 'ts-title3' : 'ts-title3 booking-card__inverse'}`}
          >
            {bagspot.name}
          </h3>
          {onShowBagspot !== undefined && (
            <button
              type="button"
              className="plain-button booking-card__icon-button"
              aria-label={s.information}
              onClick={() => onShowBagspot(bagspot.id)}
            >
              <SvgIcon icon="assets/icons/glyphsPrimaryInfoApp.svg" size={22} />
            </button>
          )}
        </div>
        {onOpenRoute === undefined ? (
          <p className="booking-card__address ts-subhead">{bagspot.address}</p>
        ) : (
          <button
            type="button"
            className="plain-button booking-card__address-row"
            onClick={() => onOpenRoute(bagspot.latitude, bagspot.longitude)}
          >
            <span className="booking-card__address ts-subhead">{bagspot.address}</span>
            <SvgIcon icon="assets/icons/glyphsPrimaryRoute.svg" size={22} />
          </button>
        )}
        <div className="booking-card__state">
          <BookingStateChip item={item} />
        </div>
      </div>

      <img
        className="booking-card__cutout"
        src={asset(dark ? 'assets/icons/ticketCutoutBorderDark.svg' : 'assets/icons/ticketCutoutBorder.svg')}
        alt=""
        aria-hidden
      />

      <div className="booking-card__body">
        <p className="booking-card__holder ts-subhead">
          {s.yourReservation}: {person.firstName} {person.lastName},
          <br />
          {person.email},
          <br />
          {s.reservationNumber}:{' '}
          <span className="booking-card__number" data-testid="reservation-number">
            {number}
          </span>
        </p>

        {!isHistory && qr}

        {isHistory && !expanded && <TicketLink text={s.showAll} onTap={() => setExpanded(true)} />}

        {expanded && (
          <div className="booking-card__details">
            {isHistory && qr}
            <TicketSection
              title={s.reservationDetails}
              color={plain}
              rows={[
                [ICONS.drop, s.dropOff, when(item.dropoff)],
                [ICONS.pickup, s.pickUp, when(item.pickup)],
                [ICONS.bags, s.bags, String(item.bagCount)],
              ]}
            />
            <TicketSection
              title={s.price}
              color={plain}
              rows={[[ICONS.total, s.total, money(item.totalPriceAmount)]]}
            />
            {!isHistory && !breakdown && breakdownLines !== null && (
              <TicketLink text={s.showBreakdown} onTap={() => booking.toggleFullBreakdown()} />
            )}
            {breakdown && (
              <div className="booking-card__breakdown" data-testid="price-breakdown">
                <TicketSection title={s.price} color={plain} rows={breakdownLines.map(rowOf)} />
                <TicketLink text={s.less} onTap={() => booking.toggleFullBreakdown()} />
              </div>
            )}
            {isHistory && <TicketLink text={s.less} onTap={() => setExpanded(false)} />}
          </div>
        )}
      </div>
    </article>
  );
}

function rowOf(line: TicketLine): readonly [icon: string, label: string, value: string] {
  return [line.icon, line.label, line.value];
}

/** A titled group of ticket lines (icon, label, value); the last line has no separator. */
function TicketSection({
  title,
  rows,
  color,
}: {
  title: string;
  rows: readonly (readonly [icon: string, label: string, value: string])[];
  color: ColorName | undefined;
}) {
  return (
    <>
      <h4 className="booking-card__section ts-subheadBold">{title}</h4>
      {rows.map(([icon, label, value], index) => (
        <ReservationDetailRow
          key={label + String(index)}
          icon={icon}
          label={label}
          value={value}
          isLast={index === rows.length - 1}
          color={color}
        />
      ))}
    </>
  );
}

function TicketLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="plain-button booking-card__link" onClick={onTap}>
      {text}
    </button>
  );
}
