import { IonContent, IonModal, IonPage } from '@ionic/react';
import { useState } from 'react';
import './booking/devPages.css';
import './devPages.css';

const ENTRIES = ['First entry', 'Second entry', 'Third entry', 'Fourth entry', 'Fifth entry', 'Sixth entry'];

/**
 * DEVELOPMENT ONLY: the measuring stick of a tap that opens a sheet. A tap on an entry opens a
 * plain Ionic sheet modal, of the same height as a Bagspot's detail and with a price in it, with
 * nothing of the app's own around it: no sheet store, no state objects, no map. The benchmarks
 * compare a tap on the map's list and markers with a tap here, in the same run.
 */
export function BareSheetDevPage() {
  const [open, setOpen] = useState<string | null>(null);
  return (
    <IonPage>
      <IonContent fullscreen>
        <main className="dev-page">
          <h1 className="ts-largeTitle">Bare sheet</h1>
          <p className="ts-subheadSecondary">A tap opens a plain sheet modal, nothing else.</p>
          <ul className="dev-detail__list">
            {ENTRIES.map((entry) => (
              <li key={entry} className="dev-detail__entry">
                <button
                  type="button"
                  className="plain-button dev-detail__tap ts-body"
                  data-testid="bare-sheet-entry"
                  onClick={() => setOpen(entry)}
                >
                  {entry}
                </button>
              </li>
            ))}
          </ul>
        </main>
        <IonModal
          isOpen={open !== null}
          // The detail's sheet stands 0.7 of the screen tall.
          breakpoints={[0, 0.7]}
          initialBreakpoint={0.7}
          handle={false}
          onDidDismiss={() => setOpen(null)}
        >
          <div className="dev-bare-sheet" data-testid="bare-sheet">
            <h2 className="ts-title2">{open}</h2>
            <p className="ts-headline" data-testid="price-text">
              £12.50
            </p>
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
