import { useEffect, useRef, useState } from 'react';
import { PersistantHeader } from '@/components/layout/PersistantHeader';
import { StandardButton } from '@/components/layout/StandardButton';
import { useS } from '@/l10n/LocalizationScope';
import type { Item } from '@/model/reviewModel';
import { useNotifier } from '@/state/useNotifier';
import { useToolkitTheme } from '@/state/useTheme';
import { asset } from '@/util/asset';
import { OnboardingAnimation } from './OnboardingAnimation';
import { ONBOARDING_PAGES, OnboardingMotion } from './onboardingMotion';
import { PageFour, PageOne, PageThree, PageTwo } from './onboardingPages';
import { animateScrollLeft } from './pageAnimation';
import './onboarding.css';

/** The header: the logo at the left, the page indicator at the right. */
function OnBoardingHeaderWithLogoAndIndicator({ page }: { page: number }) {
  const shown = Math.max(0, Math.min(ONBOARDING_PAGES - 1, page));
  // The active dot stretches towards its new place, then its trailing edge follows; which edge
  // leads depends on the way it moves, known when the page changes.
  const [last, setLast] = useState(shown);
  const [forward, setForward] = useState(true);
  if (shown !== last) {
    setLast(shown);
    setForward(shown > last);
  }
  return (
    <div className="onboarding-header">
      <img
        className="onboarding-header__logo"
        src={asset('assets/icons/onboardingLugoraLogo@3x.png')}
        alt="Lugora"
        width={280}
        height={84}
      />
      <div className="onboarding-dots" aria-hidden>
        {Array.from({ length: ONBOARDING_PAGES }, (_, i) => (
          <span key={i} className="onboarding-dots__dot" />
        ))}
        <span
          className={
            forward ? 'onboarding-dots__active' : 'onboarding-dots__active onboarding-dots__active--back'
          }
          data-page={shown}
          style={{
            left: `calc(${shown} * var(--dot-step))`,
            right: `calc(${ONBOARDING_PAGES - 1 - shown} * var(--dot-step))`,
          }}
        />
      </div>
    </div>
  );
}

/**
 * The onboarding slides: four pages in a page view that the user can swipe, the Rive animation
 * playing along with the page movement, and the continue button, which closes the slides on the
 * last page (after `onFinished`, which lets the map show).
 */
export function PopUp({
  close,
  reviews,
  onFinished,
}: {
  close: () => void;
  reviews: readonly Item[];
  onFinished: () => void;
}) {
  const s = useS();
  const dark = useToolkitTheme().brightness === 'dark';
  const [motion] = useState(() => new OnboardingMotion());
  useNotifier(motion);
  const pages = useRef<HTMLDivElement>(null);
  const stopMove = useRef<() => void>(() => {});

  // The slides have closed: the page view and the state machine go with them.
  useEffect(
    () => () => {
      stopMove.current();
      motion.release();
    },
    [motion],
  );

  useEffect(() => {
    const view = pages.current;
    if (view === null) return;
    const position = () => (view.clientWidth > 0 ? view.scrollLeft / view.clientWidth : 0);
    const onScroll = () => motion.positionChanged(position());
    const onSettled = () => motion.settled(Math.round(position()));
    view.addEventListener('scroll', onScroll, { passive: true });
    view.addEventListener('scrollend', onSettled);
    return () => {
      view.removeEventListener('scroll', onScroll);
      view.removeEventListener('scrollend', onSettled);
    };
  }, [motion]);

  const onContinue = () => {
    const { done, nextPage } = motion.continuePressed();
    if (done) {
      onFinished();
      close();
      return;
    }
    const view = pages.current;
    if (view === null) return;
    stopMove.current();
    const reduced = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false;
    stopMove.current = animateScrollLeft(view, nextPage * view.clientWidth, reduced);
  };

  return (
    <div className="onboarding" data-testid="onboarding" data-page={motion.currentPage}>
      <PersistantHeader />
      <OnBoardingHeaderWithLogoAndIndicator page={motion.currentPage} />
      <OnboardingAnimation className="onboarding__animation" onReady={(inputs) => motion.attach(inputs)} />
      <div ref={pages} className="onboarding__pages focus-ring" tabIndex={0} aria-label={s.howItWorks}>
        <PageOne s={s} />
        <PageTwo s={s} reviews={reviews} dark={dark} />
        <PageThree s={s} dark={dark} />
        <PageFour s={s} />
      </div>
      <div className="onboarding__continue">
        <StandardButton onTap={onContinue}>
          <span className="ts-buttonLabel">{s.continueFlow}</span>
        </StandardButton>
      </div>
    </div>
  );
}
