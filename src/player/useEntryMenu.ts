/**
 * The story page's entry menu: the entry's day, adding a voice note, moving
 * the entry to another day, and removing it.
 */
import type { Calendar } from 'framework7/types';
import { TOAST_MS } from '../base/constants';
import { frameworkApp } from '../base/framework';
import { nameDialog } from '../ui/dialogName';
import { openPopup } from '../ui/navigation';
import { openDayCalendar } from '../ui/dayCalendar';
import { loadPart } from '../ui/lazyPage';
import { t } from '../base/i18n';
import { mediaAsFiles } from '../storage/fileStore';
import { useJournalStore } from '../state/journal';
import { deletePhotoFiles, deleteVoiceFile } from '../storage/fileDeletes';
import type { EntryRecord } from '../base/entry';
import { entryDateLabel, entryMenuItems, movedToDay, type EntryMenuItem } from './entryMenu';
import type { StorySaving } from './useStorySaving';

export const VOICE_FROM_STORY_ROUTE = '/quote/audio/story/';

export interface EntryMenuOptions {
  story: string;
  saving: StorySaving;
  /** Closes the page without saving again (after the entry is removed). */
  closeWithoutSaving(): void;
}

/**
 * The saving object is asked for its current entry at each action rather than once here, so the
 * menu works on the entry of that moment and does nothing while there is none.
 */
export function useEntryMenu(o: EntryMenuOptions) {
  const journal = useJournalStore();
  // Kept after closing so that the next opening, or destroy, can dispose of it; at most one exists
  // at a time.
  let calendar: Calendar.Calendar | undefined;

  function changeDate(): void {
    const app = frameworkApp();
    const entry = o.saving.current()?.entry;
    if (!app || !entry) return;
    calendar?.destroy();
    calendar = openDayCalendar(app, {
      value: new Date(entry.created),
      cssClass: 'entry-date-calendar',
      // Closing without a picked day, or with a pick for which movedToDay returns nothing, leaves
      // the entry untouched.
      closed(picked) {
        const created = picked && movedToDay(entry.created, picked);
        if (!created) return;
        // The new date must be on the entry before moveSave runs, since the save has to carry it.
        entry.created = created;
        journal.setEntryDateChanged(true);
        const notice = () =>
          app.toast.create({ text: t('dateIsChanged'), position: 'center', closeTimeout: TOAST_MS }).open();
        // An entry with nothing in it yet is not stored: the move goes with its first answer.
        const stored = o.saving.moveSave();
        // With nothing to store the notice shows at once; otherwise it waits for the save and
        // appears only if that landed.
        if (!stored) notice();
        else void stored.then((landed) => landed && notice());
      },
    });
  }

  /** Photos and a voice note attached since the last save are in no record yet: their files go too. */
  function deleteUnsavedAttachments(entry: EntryRecord): void {
    // Answers may have gaps or lack photos, hence the optional access. Names in this set belong to
    // a saved record and are skipped here, so only the remaining previews lose their files.
    const stored = new Set(entry.answers.flatMap((a) => a?.photos ?? []));
    if (mediaAsFiles())
      for (const name of journal.filepreview) if (!stored.has(name)) void deletePhotoFiles(name);
    const voice = journal.audioRecord;
    // The voice note is matched by audioId: if an answer already holds the same id, its file is
    // not deleted here.
    if (voice?.audioId && !entry.answers.some((a) => a?.audioRecord?.audioId === voice.audioId))
      void deleteVoiceFile(voice);
  }

  function removeEntry(): void {
    const app = frameworkApp();
    const entry = o.saving.current()?.entry;
    if (!app || !entry) return;
    nameDialog(
      app.dialog.confirm(t('infoRemove'), t('infoRemoveTitle'), () => {
        // Runs first, while the journal still lists the previews and the voice note. The page then
        // closes without saving, as a save on the way out could write the removed entry back.
        deleteUnsavedAttachments(entry);
        journal.removeEntry(entry);
        o.closeWithoutSaving();
      }),
    );
  }

  // Typed as a full record, so a new menu item does not compile until it has an action here.
  const actions: Record<EntryMenuItem, () => void> = {
    addAudio: () => openPopup(VOICE_FROM_STORY_ROUTE),
    changeDate,
    deleteEntry: removeEntry,
  };

  async function open(): Promise<void> {
    // The widgets have to be loaded before the action sheet is created; if loading fails, no menu
    // opens. App and entry are read after this wait, because either may have changed meanwhile.
    if (!(await loadPart(() => import('./entryMenuWidgets')))) return;
    const app = frameworkApp();
    const entry = o.saving.current()?.entry;
    if (!app || !entry) return;
    // The items depend on the story and on whether a voice note is already attached, so the list
    // is rebuilt at each opening.
    const items = entryMenuItems(o.story, !!journal.audioRecord);
    app.actions
      .create({
        cssClass: 'entry-menu',
        buttons: [
          [
            { text: entryDateLabel(entry.created), label: true },
            ...items.map((item) => ({
              text: t(item),
              color: item === 'deleteEntry' ? 'red' : undefined,
              onClick: actions[item],
            })),
          ],
          [{ text: t('cancel'), strong: true }],
        ],
      })
      .open();
  }

  // The owner must call destroy when the page goes; without a calendar it does nothing.
  return { open, destroy: () => calendar?.destroy() };
}
