/**
 * Start-up: what happens once the framework exists, the chain that runs when
 * the home page initialises, and showing the journal.
 */
import { watch } from 'vue';
import type Framework7 from 'framework7/lite';
import { appState, setDefaultLineHeight, setDefaultTextSize } from '../base/appState';
import { useSessionStore } from '../state/session';
import { setFrameworkApp } from '../base/framework';
import { FRAME_SHOW_DELAY_MS } from '../base/constants';
import { alertUser, openPopup } from '../ui/navigation';
import { registerStartup, type HomeFrame } from '../ui/homeFrame';
import { sendShowReport } from '../ui/showReport';
import { sendReport } from '../base/report';
import { newStoryPath } from '../base/routePaths';
import { parseQuery } from '../base/format/pageQuery';
import { CLOUD_DIRECTORY, isAndroid, isNativeIos } from '../platform';
import { refreshBaseUri } from '../storage/fileStore';
import { useJournalStore } from '../state/journal';
import { useSettingsStore } from '../state/settings';
import { loadContent } from '../content/loader';
import { hasStory } from '../content/tables';
import { t } from '../base/i18n';
import { watchAppState } from './appStateChange';
import { watchMidnight } from '../state/dayChange';
import { checkAppVersion } from './versionCheck';
import { watchWriteFailures } from '../ui/writeFailureNotice';
import { fixTextZoom, resizeTextAreaOnWindowResize, showStatusBar, startShell } from '../ui/shell';
import { watchOutsideChanges } from '../journal/outsideChanges';
import { watchOtherPages } from '../journal/otherPages';
import { watchEntryConflicts } from '../ui/entryConflictNotice';
import { showPinLock } from '../lock/pinLock';
import { showPassphraseLock } from '../lock/passphraseLock';
import { followStoredMode, isEncrypted, onSealChange, readSealMode } from '../storage/seal/sealMode';
import { heldDataKey } from '../storage/seal/sealState';
import { markJournalOpened } from '../base/lockState';
import { runBiometricCheck } from '../lock/biometricLock';
import {
  followSystemDarkMode,
  loadAndApplyScheme,
  loadAndApplyTextSettings,
} from '../journal/appearance/storedLook';
import { watchBackgroundFade } from '../journal/appearance/backgroundFade';
import { holdHomePicturesUntilPopupCloses } from '../journal/homeView';
import { markOnboardingOpen, ONBOARDING_OPEN, onboardingDue } from '../state/onboarding';
import { prefetchLikelyPages } from './pageChunks';
import { fetchStoryCode, storyOpensFirst } from './earlyLoads';
import { registerBackupExport } from '../state/hooks';
import { loadPart } from '../ui/lazyPage';
import { watchReminders } from '../state/reminderSync';
import { watchReminderTaps } from './reminderTaps';
import { preloadStoryPicture } from '../ui/picturePreload';

export function onFrameworkReady(app: InstanceType<typeof Framework7>): void {
  setFrameworkApp(app);
  startShell(app);
  if (isAndroid()) {
    setDefaultTextSize(18);
    setDefaultLineHeight(1.3);
  }
  watchWriteFailures();
  watchEntryConflicts();
}

/** Whether this install had run before this start: a first run leaves the bars and reports to the onboarding. */
let registeredAtStart = false;
/** Whether the journal is encrypted: nothing of it is read before the passphrase page opens it. */
let encryptedAtStart = false;

/** Shows the journal: used when no lock is set and after a biometric check. */
export function loadPageContent(frame: HomeFrame): void {
  markJournalOpened();
  if (registeredAtStart) showStatusBar('loadPageContent');
  setTimeout(() => useSessionStore().setBiometricInProgress(false), FRAME_SHOW_DELAY_MS);
  frame.showFrame();
  void useJournalStore().loadEntries({ once: true });
  if (registeredAtStart) sendShowReport();
  const preview = parseQuery(location.search).preview;
  if (preview && hasStory(preview)) openPopup(newStoryPath(preview, 'demo'));
}

async function lockGate(frame: HomeFrame): Promise<void> {
  const settings = useSettingsStore();
  // Read before the entries, which take longer: today's card shows or leaves out "On this day" from the start.
  void settings.loadOnThisDay();
  await settings.loadSortDesc();
  await settings.loadPin();
  await settings.loadBiometric();
  // Needed only once the app first leaves the screen.
  void settings.loadLockAfter();
  void settings.loadProgrammeStop();
  if (encryptedAtStart) {
    // The passphrase opens the journal; the PIN and biometric locks are off meanwhile.
    if (!useSessionStore().pinShown) showPassphraseLock();
  } else if (appState.pin) {
    if (!useSessionStore().pinShown) showPinLock();
  } else if (appState.biometricOn) {
    await runBiometricCheck(() => loadPageContent(frame));
  } else {
    loadPageContent(frame);
  }
}

function firstRunDecision(frame: HomeFrame): void {
  const settings = useSettingsStore();
  if (!onboardingDue(registeredAtStart, settings.onboarding)) {
    frame.showFrame();
    return;
  }
  const now = Date.now();
  // The stamp keeps the time of the very first run; only the onboarding starts again.
  if (!registeredAtStart) settings.updateRegister(new Date(now).toJSON());
  markOnboardingOpen();
  sendReport({ action: 'newstory', src: 'install', story: 'register' });
  holdHomePicturesUntilPopupCloses();
  preloadStoryPicture('register');
  openPopup(newStoryPath('register', 'install', now));
}

/** A first visit's onboarding has the network for its own pictures: other work waits until it ends. */
function afterOnboarding(fn: () => void): void {
  const settings = useSettingsStore();
  if (settings.onboarding !== ONBOARDING_OPEN) return fn();
  const stop = watch(
    () => settings.onboarding,
    (value) => {
      if (value === ONBOARDING_OPEN) return;
      stop();
      fn();
    },
  );
}

/** The chain started by the home page's initialisation. */
export async function runStartup(frame: HomeFrame): Promise<void> {
  const settings = useSettingsStore();
  await settings.loadLanguage();
  await settings.loadUsageCounts();
  await settings.loadCloud();
  const cloudAvailable = await refreshBaseUri();
  await settings.loadRegister();
  await settings.loadOnboarding();
  encryptedAtStart = isEncrypted(await readSealMode());
  // Another page turned the encryption on: this one locks until it holds the key too.
  onSealChange(
    () =>
      void followStoredMode().then((mode) => {
        if (isEncrypted(mode) && !heldDataKey() && !useSessionStore().pinShown) showPassphraseLock();
      }),
  );
  // A tap that launched the app is told as soon as it listens.
  watchReminderTaps();
  // The onboarding (or an exercise named in the address) opens once the content is in: its code comes meanwhile.
  if (storyOpensFirst()) fetchStoryCode();
  await loadContent();

  if (appState.dataDirectory === CLOUD_DIRECTORY && !cloudAvailable) {
    settings.updateCloud('');
    // The base address must follow the directory, or photos would point into the cloud container.
    void refreshBaseUri();
    alertUser(t('iCloudNotAvailInfo'), t('iCloudNotAvailTitle'));
  }
  registeredAtStart = !!settings.firstRun;
  void settings.loadAge();
  void settings.loadGender();
  void settings.loadMain();
  fixTextZoom();
  settings.loadThemes();
  resizeTextAreaOnWindowResize();
  void checkAppVersion();
  // The pages the user may open next are fetched once the journal is in, past any lock.
  let lookAfterKey = encryptedAtStart;
  useJournalStore().$onAction(({ name, after }) => {
    if (name !== 'loadEntries') return;
    after(() => afterOnboarding(prefetchLikelyPages));
    // An encrypted journal's background picture (its setting and its file are sealed) shows once the key is held.
    if (lookAfterKey && heldDataKey()) {
      lookAfterKey = false;
      void loadAndApplyScheme();
    }
  });
  const gate = lockGate(frame);
  if (isNativeIos()) watchOutsideChanges();
  watchOtherPages();
  watchAppState(() => loadPageContent(frame));
  watchMidnight();
  // A first run leaves the Android bars to the onboarding story.
  void loadAndApplyScheme({ leaveAndroidBars: !registeredAtStart });
  followSystemDarkMode();
  void loadAndApplyTextSettings();
  if (!appState.pin && !encryptedAtStart) firstRunDecision(frame);
  setTimeout(() => frame.showFrame(), FRAME_SHOW_DELAY_MS);
  watchBackgroundFade();
  void settings.loadReminders().then(watchReminders);
  void settings.loadReview();
  void settings.loadBackup();
  await gate;
}

registerStartup(runStartup);
// The home page's backup question answers yes with the backup of everything, whose code comes then.
registerBackupExport(
  () => void loadPart(() => import('../export/exportActions')).then((m) => m?.backUpEverything()),
);
