/**
 * What the iCloud switch does: move the journal, and only when every file
 * arrived make the new directory the journal's. The switch itself shows the
 * stored choice and nothing else.
 */
import { fill, t } from '../base/i18n';
import { ICLOUD_OFF, moveToCloud, moveToLocal, type CloudMoveReport } from '../storage/cloudSwitch';
import { refreshBaseUri } from '../storage/fileStore';
import { useSettingsStore } from '../state/settings';
import { useJournalStore } from '../state/journal';
import type { AwaitedDialogs } from '../ui/frameworkDialogs';

/** The dialogs, and a busy indicator shown while the files move. */
export interface CloudSwitchUi extends AwaitedDialogs {
  busy(on: boolean): void;
}

async function moveShowingBusy(
  move: () => Promise<CloudMoveReport | undefined>,
  ui: CloudSwitchUi,
): Promise<CloudMoveReport | undefined> {
  ui.busy(true);
  try {
    return await move();
  } finally {
    ui.busy(false);
  }
}

async function adopt(report: CloudMoveReport | undefined, cloud: 'icloud' | '', dialogs: AwaitedDialogs): Promise<void> {
  if (report?.result === ICLOUD_OFF) {
    await dialogs.alert(t('iCloudNotAvailMsg'), t('iCloudNotAvailTitle'));
    return;
  }
  if (report?.stranded !== undefined) {
    const text =
      report.stranded === 0
        ? t('cloudMoveUndoneMsg')
        : fill(t(cloud ? 'cloudMoveLeftInCloudMsg' : 'cloudMoveLeftOnDeviceMsg'), String(report.stranded));
    await dialogs.alert(text, t('cloudMoveStoppedTitle'));
    return;
  }
  useSettingsStore().updateCloud(cloud);
  // Cards show photos by their address in the data directory: they follow the files.
  await refreshBaseUri();
  useJournalStore().showAll(false);
}

/** The switch turned on: the journal moves into the cloud container. */
export async function switchCloudOn(ui: CloudSwitchUi): Promise<void> {
  await adopt(await moveShowingBusy(moveToCloud, ui), 'icloud', ui);
}

/** The switch turned off: after confirmation the journal moves back onto the device. */
export async function switchCloudOff(ui: CloudSwitchUi): Promise<void> {
  if (!(await ui.confirm(t('iCloudRemMsg'), t('iCloudRemTitle')))) return;
  await adopt(await moveShowingBusy(moveToLocal, ui), '', ui);
}
