/**
 * The recommendation lists of the app store: the home page's row of tiles
 * and the discover page's sections. They are computed, never stored.
 */
import { defineStore } from 'pinia';
import { markRaw } from 'vue';
import type { Slide } from '../content/types';

/** A story tile (the story's header slide with its id as `key`), a folder tile or a see-all tile. */
export type TileRecord = Slide & {
  key?: string;
  folder?: string;
  head?: string;
  desc?: string;
  empty?: boolean;
  all?: boolean;
};

export interface DiscoverSection {
  type: string;
  typeTitle: string;
  desc: string;
  matchweight: number;
  slides: TileRecord[];
}

interface RecommendationsState {
  slidesRecommended: TileRecord[];
  slidesall: DiscoverSection[];
}

export const useRecommendationsStore = defineStore('recommendations', {
  state: (): { s: RecommendationsState } => ({ s: { slidesRecommended: [], slidesall: [] } }),
  getters: {
    slidesRecommended: (state): TileRecord[] => state.s.slidesRecommended,
    slidesall: (state): DiscoverSection[] => state.s.slidesall,
  },
  actions: {
    // Plain lists: the tiles are read by markup builders, not watched field by field.
    setSlidesRecommended(list: TileRecord[]): void {
      this.s.slidesRecommended = markRaw([...list]);
    },
    setSlidesall(list: DiscoverSection[]): void {
      this.s.slidesall = markRaw([...list]);
    },
  },
});
