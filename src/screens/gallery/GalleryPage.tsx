/*
 * Lays out the gallery as a column of titled sections inside an Ionic page, with the pieces
 * themselves drawn by components from other files. The page keeps no state of its own: the theme
 * chips call the theme notifier, and the brightness read back from the toolkit theme decides which
 * chip is pressed and which animation is drawn. The links to development pages come from the
 * caller, and their section is left out when the list is empty.
 */
import { IonContent, IonPage } from '@ionic/react';
import type { ReactNode } from 'react';
import { useRoot } from '@/state/root';
import { RiveAnimation } from '@/components/rive/RiveAnimation';
import { useToolkitTheme } from '@/state/useTheme';
import { BannerSection, BlinkSection, PickerSection, WheelSection } from './bookingSections';
import { LayoutSection, TextStylesSection } from './layoutSections';
import { SheetSection, SnackBarSection } from './overlaySections';
import './gallery.css';

/** A development page the gallery links to. */
export interface GalleryLink {
  /**
   * Serves as the React key of the link, so it must differ between the pages of one list. It is
   * also the link's target when `link` is not given.
   */
  readonly path: string;
  readonly title: string;
  /**
   * Takes the place of `path` after the `#`: a page with path `/a/:id` and link `/a/7` gets
   * `#/a/7`, one without a link gets `#` and its path.
   */
  readonly link?: string;
}

/**
 * Development only: every shared interface piece on one page, in the theme in force, with a
 * switch between the themes, so they can be looked at and driven by the browser tests.
 */
export function GalleryPage({ pages = [] }: { pages?: readonly GalleryLink[] }) {
  // Used only for its methods, which the three chips call; the theme in force is read from the
  // toolkit theme below.
  const theme = useRoot().themeNotifier;
  // Picks the artboard and the state machine together, as the names belong in pairs: 'dark' gives
  // `onboarding_dark` with `sm_onboarding_dark`, anything else the light pair.
  const brightness = useToolkitTheme().brightness;
  return (
    <IonPage>
      <IonContent className="gallery" fullscreen>
        <div className="gallery__body" data-testid="gallery">
          <header className="gallery__top">
            <h1 className="ts-largeTitle">Gallery</h1>
            <div className="gallery__theme" role="group" aria-label="Theme">
              {(['light', 'dark'] as const).map((b) => (
                <button
                  key={b}
                  type="button"
                  className="plain-button gallery__chip"
                  aria-pressed={brightness === b}
                  onClick={() => theme.previewTheme(b)}
                >
                  {b === 'light' ? 'Light' : 'Dark'}
                </button>
              ))}
              <button
                type="button"
                className="plain-button gallery__chip"
                onClick={() => theme.setSystemMode()}
              >
                System
              </button>
            </div>
          </header>
          <Section title="Sheets">
            <SheetSection />
          </Section>
          <Section title="Snack bars">
            <SnackBarSection />
          </Section>
          <Section title="Date and time">
            <PickerSection />
          </Section>
          <Section title="Bag wheel">
            <WheelSection />
          </Section>
          <Section title="Banner">
            <BannerSection />
          </Section>
          <Section title="Blinking">
            <BlinkSection />
          </Section>
          <Section title="Layout pieces">
            <LayoutSection />
          </Section>
          <Section title="Animation">
            <RiveAnimation
              src="assets/animations/lugora_animations.riv"
              artboard={brightness === 'dark' ? 'onboarding_dark' : 'onboarding_light'}
              stateMachine={brightness === 'dark' ? 'sm_onboarding_dark' : 'sm_onboarding_light'}
              aspectRatio={1 / 0.76}
              label="Onboarding animation"
            />
          </Section>
          <Section title="Text styles">
            <TextStylesSection />
          </Section>
          {pages.length > 0 && (
            <Section title="Development pages">
              <ul className="gallery__links">
                {pages.map((page) => (
                  <li key={page.path}>
                    <a href={`#${page.link ?? page.path}`}>{page.title}</a>
                  </li>
                ))}
              </ul>
            </Section>
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}

/**
 * The title is both the visible heading and the `aria-label`, which makes the section a named
 * region that a screen reader or a browser test can find by that title.
 */
function Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="gallery__section" aria-label={title}>
      <h2 className="gallery__heading ts-footnoteSecondary">{title}</h2>
      <div className="gallery__panel">{children}</div>
    </section>
  );
}
