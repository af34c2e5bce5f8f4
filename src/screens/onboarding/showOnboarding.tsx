import type { Root } from '@/state/root';
import { useRootObject } from '@/state/root';
import { PopUp } from './PopUp';

/** The slides with the featured reviews the root holds, following them as they arrive. */
function OnboardingSlides({ close, root }: { close: () => void; root: Root }) {
  const crud = useRootObject((r) => r.crudProvider);
  return (
    <PopUp
      close={close}
      reviews={crud.featuredReviews}
      onFinished={() => root.sheetAnimationProvider.setHideMap()}
    />
  );
}

/** Shows the onboarding slides in the stacked presentation sheet; resolves once they have closed. */
export function showOnboarding(root: Root): Promise<void> {
  return root.sheets.presentationSheet((close) => <OnboardingSlides close={() => close()} root={root} />, {
    label: root.texts.howItWorks,
  });
}
