/**
 * Whether the onboarding has been through. The `register` stamp says when the
 * app first ran; an onboarding left before its end (the app closed midway)
 * is marked open and runs again at the next start, until it ends.
 */
import { useSettingsStore } from './settings';

export const ONBOARDING_OPEN = 'open';

/** A first run, or a start after an onboarding that did not end. */
export const onboardingDue = (registered: boolean, onboarding: string): boolean =>
  !registered || onboarding === ONBOARDING_OPEN;

export const markOnboardingOpen = (): void => useSettingsStore().updateOnboarding(ONBOARDING_OPEN);
export const markOnboardingEnded = (): void => useSettingsStore().updateOnboarding('');
