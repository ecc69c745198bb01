/** The usage report "show": sent at start, on every return to the app and after the onboarding. */
import { appState } from '../base/appState';
import { CLOUD_DIRECTORY } from '../platform';
import { sendReport } from '../base/report';
import { useSettingsStore } from '../state/settings';

const usageShowFields = (): Record<string, string | number> => {
  const settings = useSettingsStore();
  return {
    action: 'show',
    src: 'rhome',
    story: 'any',
    th: appState.schemeName,
    c1: appState.dataDirectory === CLOUD_DIRECTORY ? 1 : 0,
    p1: appState.pin ? 'p' : appState.biometricOn ? 'b' : '',
    pe: settings.age && settings.gender && settings.mainGoals.length > 0 ? 1 : 0,
  };
};

export const sendShowReport = (): void => sendReport(usageShowFields());
