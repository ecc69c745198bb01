/**
 * The recommendation lists of the app store: the home page's row of tiles,
 * the discover page's sections and the stories of one folder. They are
 * computed on demand by the engine beside this file (`recommendations*.ts`),
 * never stored.
 */
import { defineStore } from 'pinia';
import { markRaw, toRaw } from 'vue';
import { appState } from '../base/appState';
import { SAFETY_STORY } from '../base/constants';
import { content } from '../content/tables';
import { dictionaryOf } from '../base/i18n';
import { goodnessOf } from './buttons';
import { registerRecommendationBuilder, registerRecommendationsClear } from './hooks';
import { useJournalStore } from './journal';
import { useSettingsStore } from './settings';
import type { JournalItem } from '../base/entry';
import { engineTexts, type DiscoverSection, type EngineEnv, type TileRecord } from './recommendationsEnv';
import { currentStep, type ProgrammeStep } from './programmeProgress';
import { recommendationSets, type RecommendationSets } from './recommendationsSets';
import { discoverSections, folderStories, homeRecommendations } from './recommendationsLists';

export type { DiscoverSection, TileRecord };

interface RecommendationsState {
  slidesRecommended: TileRecord[];
  /** Today's mood checks named a bad mood: the home page offers the safety exercise above its row. */
  helpOffered: boolean;
  /** The next day of the course the user is in, for the home page. */
  programmeStep: ProgrammeStep | undefined;
  slidesall: DiscoverSection[];
  slidesfolder: TileRecord[];
}

/** The sets of the last computation; folder queries read them, also after the day changed. */
let lastSets: RecommendationSets | undefined;
function engineEnv(): EngineEnv {
  const settings = useSettingsStore();
  const now = new Date();
  return {
    content: content(),
    profile: { gender: settings.gender, age: settings.age, main: toRaw(settings.mainGoals) },
    texts: engineTexts(dictionaryOf(appState.interfaceLanguage)),
    language: appState.interfaceLanguage,
    goodnessOf,
    now,
    clock: now,
    random: Math.random,
    // Stays on the device: the title is the user's own text.
    log: (message) => console.warn(message),
  };
}

function computeSets(entries: readonly JournalItem[], env: EngineEnv): RecommendationSets {
  lastSets = recommendationSets(entries, env);
  return lastSets;
}

const journalEntries = (): JournalItem[] => useJournalStore().list();

export const useRecommendationsStore = defineStore('recommendations', {
  state: (): { s: RecommendationsState } => ({
    s: {
      slidesRecommended: [],
      helpOffered: false,
      programmeStep: undefined,
      slidesall: [],
      slidesfolder: [],
    },
  }),
  getters: {
    slidesRecommended: (state): TileRecord[] => state.s.slidesRecommended,
    helpOffered: (state): boolean => state.s.helpOffered,
    programmeStep: (state): ProgrammeStep | undefined => state.s.programmeStep,
    slidesall: (state): DiscoverSection[] => state.s.slidesall,
    slidesfolder: (state): TileRecord[] => state.s.slidesfolder,
  },
  actions: {
    // Plain lists: the tiles are read by markup builders, not watched field by field.
    setSlidesRecommended(list: TileRecord[]): void {
      this.s.slidesRecommended = markRaw([...list]);
    },
    setSlidesall(list: DiscoverSection[]): void {
      this.s.slidesall = markRaw([...list]);
    },

    /** The home page's row for the journal as it stands (or for the list handed in). */
    updateSlidesRecommended(entries: readonly JournalItem[] = journalEntries()): void {
      const env = engineEnv();
      const sets = computeSets(entries, env);
      this.s.helpOffered = sets.heavyMood && env.content.stories[SAFETY_STORY] !== undefined;
      const step = currentStep(content().programmes, entries, useSettingsStore().programmestop, env.now);
      this.s.programmeStep = step && env.content.stories[step.story] ? markRaw(step) : undefined;
      this.setSlidesRecommended(homeRecommendations(sets, env));
    },

    loadSlidesAll(): void {
      // The benchmark reads this measure: the engine's whole work for the discover page.
      performance.mark('loadSlidesAll:start');
      const env = engineEnv();
      this.setSlidesall(discoverSections(computeSets(journalEntries(), env), env));
      performance.measure('loadSlidesAll', 'loadSlidesAll:start');
    },

    loadSlidesfolder(folder: string): void {
      const sets = lastSets ?? computeSets(journalEntries(), engineEnv());
      this.s.slidesfolder = markRaw(folderStories(folder, sets, content()));
    },
  },
});

// The journal rebuilds the row whenever today's entries may have changed.
registerRecommendationBuilder((entries) => useRecommendationsStore().updateSlidesRecommended(entries));
registerRecommendationsClear(() => {
  const recommendations = useRecommendationsStore();
  recommendations.setSlidesall([]);
  recommendations.setSlidesRecommended([]);
});
