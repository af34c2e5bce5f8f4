/*
 * Opens sheets and snack bars through the app's root instead of drawing them in place. A sheet
 * method takes a function that receives `close` and returns the content, and answers with a
 * promise; `SheetSection` prints what that promise resolves to. Nothing is awaited from the snack
 * bars, so their section keeps only a counter.
 */
import { useRoot } from '@/state/root';
import { useState } from 'react';
import { HeaderWithLeadingAndTrailing } from '@/components/layout/headers';
import { ContainerPrimaryColorWithChild } from '@/components/layout/ContainerPrimaryColorWithChild';
import { SheetLayout } from '@/components/layout/SheetLayout';
import { StandardButton } from '@/components/layout/StandardButton';
import type { CloseSheet } from '@/state/sheetStore';
import { SheetTitleScope } from '@/components/sheets/sheetTitle';

/**
 * Content shared by four of the sheet buttons; the small sheet brings its own. Confirm in the
 * header and the first button both close with `true`, the second button with `false`, so both
 * results can be told from a sheet closed without one.
 */
function DemoSheetBody({
  title,
  close,
  tall = false,
}: {
  title: string;
  close: CloseSheet<boolean>;
  /**
   * Adds a block of content for the sheet to scroll; only the presentation sheet asks for it.
   */
  tall?: boolean;
}) {
  return (
    <SheetLayout
      header={
        <HeaderWithLeadingAndTrailing
          title={title}
          trailing={
            <ContainerPrimaryColorWithChild onTap={() => close(true)} label="Confirm">
              <span className="ts-subheadBoldInverse">CONFIRM</span>
            </ContainerPrimaryColorWithChild>
          }
        />
      }
      description="A sheet of the gallery. Close it with a result, by dragging it down, or by its own rule for taps outside."
    >
      <div className="gallery__row">
        <StandardButton onTap={() => close(true)}>Close with true</StandardButton>
        <StandardButton onTap={() => close(false)} color="secondaryLabelColor">
          Close with false
        </StandardButton>
      </div>
      {tall && (
        <div className="gallery__tall ts-bodySecondary">
          Content taller than the screen scrolls inside the sheet.
        </div>
      )}
    </SheetLayout>
  );
}

/** Buttons for each sheet kind and the result the last one closed with. */
export function SheetSection() {
  const root = useRoot();
  // Goes through three forms, which `last-result` shows: 'none yet', then for instance 'material:
  // open', then 'material: false'.
  const [last, setLast] = useState('none yet');
  // Takes the promise and not a function that makes it, so the sheet call has already run when
  // `show` begins. The name only labels the text and has no effect on the sheet.
  const show = (name: string, result: Promise<unknown>) => {
    setLast(`${name}: open`);
    // `undefined` is written as 'none', while `false` goes through `String` and stays 'false'; a
    // plain truth test would make the two look alike. With several promises pending, the one that
    // settles last leaves its text.
    void result.then((value) => setLast(`${name}: ${value === undefined ? 'none' : String(value)}`));
  };
  return (
    <>
      <div className="gallery__buttons">
        <button
          type="button"
          className="plain-button gallery__chip"
          onClick={() =>
            show(
              'material',
              root.sheets.materialSheet<boolean>((close) => <DemoSheetBody title="Material" close={close} />),
            )
          }
        >
          Material sheet
        </button>
        <button
          type="button"
          className="plain-button gallery__chip"
          onClick={() =>
            show(
              'undimmed',
              root.sheets.materialSheet<boolean>(
                (close) => <DemoSheetBody title="Undimmed" close={close} />,
                {
                  barrierColor: false,
                },
              ),
            )
          }
        >
          Undimmed sheet
        </button>
        <button
          type="button"
          className="plain-button gallery__chip"
          onClick={() =>
            show(
              'dismissible',
              root.sheets.materialDismissibleSheet<boolean>((close) => (
                <DemoSheetBody title="Dismissible" close={close} />
              )),
            )
          }
        >
          Dismissible sheet
        </button>
        <button
          type="button"
          className="plain-button gallery__chip"
          onClick={() =>
            show(
              'small',
              root.sheets.materialSheetSmall((close) => (
                <div className="gallery__small">
                  <SheetTitleScope>
                    <HeaderWithLeadingAndTrailing title="Small" />
                  </SheetTitleScope>
                  <StandardButton onTap={() => close()}>Close</StandardButton>
                </div>
              )),
            )
          }
        >
          Small sheet
        </button>
        <button
          type="button"
          className="plain-button gallery__chip"
          onClick={() =>
            show(
              'presentation',
              root.sheets.presentationSheet((close) => (
                <DemoSheetBody title="Presentation" close={close} tall />
              )),
            )
          }
        >
          Presentation sheet
        </button>
      </div>
      <p className="ts-subhead" data-testid="last-result">
        Last result: {last}
      </p>
    </>
  );
}

/**
 * Each button goes to a different method of `root.snackBars`: one with a text that changes from
 * tap to tap, one that takes no text at all, and one given a long message with the name of a theme
 * colour.
 */
export function SnackBarSection() {
  const root = useRoot();
  const [count, setCount] = useState(0);
  return (
    <div className="gallery__buttons">
      <button
        type="button"
        className="plain-button gallery__chip"
        onClick={() => {
          // `count` keeps the value of this render even after `setCount`, so both lines add 1 to
          // the same number: the first tap stores 1 and says 'Saved, number 1', the next stores 2
          // and says 2.
          setCount(count + 1);
          root.snackBars.showSuccessSnackBar(`Saved, number ${count + 1}`);
        }}
      >
        Success snack bar
      </button>
      <button
        type="button"
        className="plain-button gallery__chip"
        onClick={() => root.snackBars.showUnsupportedDeviceSnackBar()}
      >
        Unsupported device
      </button>
      <button
        type="button"
        className="plain-button gallery__chip"
        onClick={() =>
          root.snackBars.showColoredSnackBar(
            'Something went wrong while talking to the service. Please try again in a moment, or contact support.',
            'dangerColor',
          )
        }
      >
        Error snack bar
      </button>
    </div>
  );
}
