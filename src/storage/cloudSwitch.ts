/**
 * Moving the whole data directory between the local documents and the iCloud
 * container. The phone's file store does the moving; when it stops part-way,
 * the files it already moved are brought back, so that the journal is whole
 * again in the directory it was read from.
 */
import {
  CLOUD_DIRECTORY,
  CloudMoveError,
  currentBridge,
  LOCAL_DIRECTORY,
  type CloudMoveResult,
  type Directory,
} from '../platform';

/** The move's result when the app may not use iCloud on this device. */
export const ICLOUD_OFF = 'ICLOUDISOFF';

export interface CloudMoveReport extends CloudMoveResult {
  /**
   * Set when the move stopped part-way: how many of the moved files could not
   * be brought back and stay in the target directory (0: all are back).
   */
  stranded?: number;
}

/** Brings the files of a stopped move back; resolves to how many could not be. */
async function undoMove(moved: string[], from: Directory, to: Directory): Promise<number> {
  const { files } = currentBridge();
  let stranded = 0;
  for (const path of moved) {
    try {
      await files.rename?.(path, path, to, from);
    } catch (e) {
      console.warn('cannot bring back', path, e);
      stranded++;
    }
  }
  return stranded;
}

async function move(from: Directory, to: Directory): Promise<CloudMoveReport | undefined> {
  const { files, cloud, directoryWatch } = currentBridge();
  // A store without moves between directories (a plain browser's) has no cloud to speak of.
  if (!files.rename) return undefined;
  // A phone without a cloud container for the app is one where iCloud is off: nothing moves.
  if (!cloud) return { result: ICLOUD_OFF };
  let report: CloudMoveReport;
  try {
    report = await (to === CLOUD_DIRECTORY ? cloud.moveToCloud() : cloud.moveToLocal());
  } catch (e) {
    console.error('move stopped', from, '->', to, e);
    const moved = e instanceof CloudMoveError ? e.moved : [];
    return { stranded: await undoMove(moved, from, to) };
  }
  if (report.result !== ICLOUD_OFF) await directoryWatch?.observe(to).catch(() => undefined);
  return report;
}

/** Moves every file of the local directory into the cloud container; a plain browser reports nothing. */
export function moveToCloud(): Promise<CloudMoveReport | undefined> {
  return move(LOCAL_DIRECTORY, CLOUD_DIRECTORY);
}

/** Moves every file of the cloud container back into the local directory. */
export function moveToLocal(): Promise<CloudMoveReport | undefined> {
  return move(CLOUD_DIRECTORY, LOCAL_DIRECTORY);
}
