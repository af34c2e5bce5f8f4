/*
 * Draws the layout components with sample content, and one line for each text style of the theme.
 * Nothing here keeps state, and the taps handed to the standard buttons do nothing. The samples
 * put variants next to each other, such as the default and the success colour, or a selected and
 * an unselected tab header.
 */
import { BorderChipsRow } from './BorderChipsRow';
import { ContainerPrimaryColorWithChild } from '@/components/layout/ContainerPrimaryColorWithChild';
import { HeaderWithDescription, HeaderWithLeadingAndTrailing } from '@/components/layout/headers';
import { IconWithText } from '@/components/layout/IconWithText';
import { PersistantHeader } from '@/components/layout/PersistantHeader';
import { StandardButton } from '@/components/layout/StandardButton';
import { TabHeaderContainer } from '@/components/layout/TabHeaderContainer';
import { textStyleNames } from '@/theme/customThemeData';

/**
 * The pill with the overlong label is there for its length: a shorter text would no longer show
 * what the pill does when its content does not fit.
 */
export function LayoutSection() {
  return (
    <div className="gallery__stack">
      <PersistantHeader />
      <HeaderWithLeadingAndTrailing
        title="Bags"
        trailing={
          <ContainerPrimaryColorWithChild>
            <span className="ts-subheadBoldInverse">CONFIRM</span>
          </ContainerPrimaryColorWithChild>
        }
      />
      <HeaderWithDescription
        title="Sort"
        description="Sort the list of Bagspots by the following choices below."
      />
      <StandardButton onTap={() => {}}>
        <IconWithText icon="assets/icons/glyphsPrimaryCalendar.svg" text="Standard button" />
      </StandardButton>
      <StandardButton onTap={() => {}} color="successColor">
        <IconWithText icon="assets/icons/glyphsPrimaryCreditCard.svg" text="Success colour" />
      </StandardButton>
      <div className="gallery__row">
        <ContainerPrimaryColorWithChild>
          <span className="ts-subheadBoldInverse">A LABEL TOO LONG FOR ITS PILL</span>
        </ContainerPrimaryColorWithChild>
        <IconWithText icon="assets/icons/glyphsPrimaryInfo.svg" text="Tinted" color="primaryColor" />
      </div>
      <BorderChipsRow />
      <div className="gallery__row">
        <TabHeaderContainer icon="assets/icons/glyphsPrimaryTime.svg" text="Active" selected />
        <TabHeaderContainer icon="" text="History" selected={false} />
      </div>
    </div>
  );
}

/**
 * Walks `textStyleNames`, so a style added there appears here without a change, drawn with the
 * class `ts-` plus its name. Names that contain `Inverse`, with that capital, and `buttonLabel`
 * also get `gallery__style--inverse`: `subheadBoldInverse` does, `headline` does not.
 */
export function TextStylesSection() {
  return (
    <div className="gallery__stack gallery__stack--tight">
      {textStyleNames.map((name) => (
        <div
          key={name}
          className={`ts-${name} gallery__style ${name.includes('Inverse') || name === 'buttonLabel' ? 'gallery__style--inverse' : ''}`}
        >
          {name}
        </div>
      ))}
    </div>
  );
}
