import { RiveAnimation } from '@/components/rive/RiveAnimation';
import type { RiveInputs } from '@/components/rive/riveInputs';
import { useToolkitTheme } from '@/state/useTheme';

/**
 * The onboarding animation in the theme's artboard, with its state machine, as wide as its box and
 * 76% as tall: on the slides, which drive its inputs, and at the top of the settings screen.
 */
export function OnboardingAnimation({
  className,
  onReady,
}: {
  className?: string;
  onReady?: (inputs: RiveInputs) => void;
}) {
  const dark = useToolkitTheme().brightness === 'dark';
  return (
    <RiveAnimation
      src="assets/animations/lugora_animations.riv"
      artboard={dark ? 'onboarding_dark' : 'onboarding_light'}
      stateMachine={dark ? 'sm_onboarding_dark' : 'sm_onboarding_light'}
      aspectRatio={1 / 0.76}
      className={className}
      onReady={onReady}
    />
  );
}
