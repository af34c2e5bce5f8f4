import { useId } from 'react';
import { SvgIcon } from '@/components/icons/SvgIcon';
import { useS } from '@/l10n/LocalizationScope';
import type { BookingModel } from '@/model/bookingModel';
import { recordAmount } from './ticketLines';
import './bookingSheet.css';

/**
 * The tree-planting add-on: what it is, and one row with the tree, its price (in the money format
 * with the quote's currency) and the tick box.
 */
export function TreePlantingBlock({
  quote,
  selected,
  onChange,
}: {
  quote: BookingModel | null;
  selected: boolean;
  onChange: (selected: boolean) => void;
}) {
  const s = useS();
  const id = useId();
  return (
    <section className="tree-block" aria-labelledby={`${id}-title`}>
      <h3 id={`${id}-title`} className="tree-block__title ts-title3">
        {s.treepoints}
      </h3>
      <p className="tree-block__description ts-subheadSecondary">{s.treepoint_description}</p>
      <label className="tree-row" data-testid="tree-row">
        <SvgIcon icon="assets/icons/glyphsPrimaryTreePoints.svg" size={24} color="var(--c-successColor)" />
        <span className="tree-row__title ts-subhead">{s.treepoints}</span>
        <span className="tree-row__price ts-subheadBold" data-testid="tree-price">
          {quote === null ? '' : recordAmount(quote, quote.treePrice)}
        </span>
        <input
          type="checkbox"
          className="tree-row__check"
          checked={selected}
          onChange={(event) => onChange(event.target.checked)}
        />
      </label>
    </section>
  );
}
