/**
 * "On this day" of the home page, kept in step with the journal: found
 * again whenever the journal changes (a new day re-groups it too) or the
 * setting is switched, and never while it is switched off.
 */
import { computed } from 'vue';
import { fill, t } from '../base/i18n';
import { plural } from '../base/format/plural';
import { useJournalStore } from '../state/journal';
import { useSettingsStore } from '../state/settings';
import { findOnThisDay } from './onThisDay';
import { lookbackView, type LookbackView } from './lookbackView';
import { summaryLine } from './contents/summary';

const SUMMARY_CHARS = 100;

export function useLookback() {
  const journal = useJournalStore();
  const settings = useSettingsStore();
  const view = computed((): LookbackView | undefined => {
    if (!settings.onThisDayShown) return undefined;
    const entries = journal.entries;
    const started = performance.now();
    const found = findOnThisDay(entries, Date.now());
    // The benchmark reads this measure: the search of the whole journal for this date.
    performance.measure('onThisDay', { start: started });
    const gender = settings.gender;
    return lookbackView(found, {
      title: t('onThisDay'),
      yearsAgo: (years) => fill(plural(years, 'yearsAgo'), String(years)),
      monthAgo: t('monthAgo'),
      more: (count) => fill(plural(count, 'moreOnThisDay'), String(count)),
      summary: (entry) =>
        summaryLine(entry, 'index', {
          maxChars: SUMMARY_CHARS,
          gender,
          photoText: t('photo'),
          audioText: t('audio'),
        }),
    });
  });
  /** Changes only when what the box shows changes. */
  const shown = computed(() => JSON.stringify(view.value ?? null));
  return { view, shown };
}
