/**
 * The quote page's picking: a category picker in the title and a carousel of
 * that category's items (virtual slides: only those near the view exist).
 */
import type { Picker } from 'framework7/types';
import type { Swiper } from 'swiper';
import { appState } from '../base/appState';
import { frameworkApp } from '../base/framework';
import { content } from '../content/tables';
import { t } from '../base/i18n';
import { useSettingsStore } from '../state/settings';
import type { QuoteRecord } from '../base/entry';
import {
  ALL_CATEGORIES,
  carouselLayout,
  categoryColumn,
  quoteSlides,
  type QuotePageType,
  type QuoteSlide,
} from './quoteSlides';

/**
 * `slides` ties the parts together: `fill` replaces it along with the carousel's content, and
 * `current` looks up the active index in it, so the two must stay in the same order.
 */
export function useQuotePicker(type: QuotePageType) {
  const settings = useSettingsStore();
  let slides: QuoteSlide[] = [];
  let swiper: Swiper | undefined;
  let picker: Picker.Picker | undefined;

  const source = () => (type === 'affirmation' ? content().affirmations : content().quotes);

  function fill(category: string): void {
    slides = quoteSlides(source(), category, type, settings.gender, appState.contentLanguage);
    if (!swiper) return;
    // Appending adds to what is there, so the old category's slides go first. The jump to index 0
    // takes no time and keeps an old position from pointing into the new list.
    swiper.virtual.removeAllSlides();
    swiper.virtual.appendSlide(slides.map((s) => s.html));
    swiper.update();
    swiper.slideTo(0, 0);
  }

  function create(carousel: HTMLElement, pagination: HTMLElement, titleInput: HTMLElement): void {
    const app = frameworkApp();
    if (!app) return;
    swiper = app.swiper.create(carousel, {
      centeredSlides: true,
      ...carouselLayout(window.innerWidth),
      pagination: { el: pagination, dynamicBullets: true, clickable: true },
      a11y: { enabled: true },
      virtual: { enabled: true, slides: [] },
    });
    // Needs `swiper` to be assigned already, since the carousel starts without slides and `fill`
    // leaves early when there is none.
    fill(ALL_CATEGORIES);
    const column = categoryColumn(content().categories, t('all'));
    picker = app.picker.create({
      inputEl: titleInput,
      openIn: 'sheet',
      cols: [{ textAlign: 'center', values: column.values, displayValues: column.displayValues }],
      toolbarCloseText: t('done'),
      formatValue: (_values: unknown[], displayValues: unknown[]) => String(displayValues[0] ?? ''),
      on: {
        // Choosing takes effect when the sheet closes, not while the column turns. The value holds
        // one key per column, here just one; closing on the same category still shuffles it anew.
        close: (p: Picker.Picker) => fill(String((p.value as unknown[] | undefined)?.[0] ?? ALL_CATEGORIES)),
      },
    });
  }

  /** The value of the slide in the middle, or none when the carousel is empty. */
  const current = (): QuoteRecord | undefined => slides[swiper?.activeIndex ?? 0]?.value;

  // Read `current` before this: without a swiper it falls back to index 0 and gives the first
  // slide, whichever was in the middle.
  function destroy(): void {
    picker?.destroy();
    swiper?.destroy(true, false);
    picker = undefined;
    swiper = undefined;
  }

  return { create, current, destroy };
}
