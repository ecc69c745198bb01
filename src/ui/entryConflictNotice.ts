/** Tells the user when an entry changed in another tab too, and where their own text went. */
import { entryGuard, type EntryConflict } from '../state/entryWrites';
import { frameworkApp } from '../base/framework';
import { t } from '../base/i18n';

const TEXT_KEYS = {
  changed: 'entryChangedElsewhere',
  removed: 'entryRemovedElsewhere',
  kept: 'entryKeptChangedElsewhere',
} as const satisfies Record<EntryConflict['kind'], string>;

export function watchEntryConflicts(): void {
  entryGuard.onConflict((conflict) => frameworkApp()?.dialog.alert(t(TEXT_KEYS[conflict.kind])));
}
