/*
 * Types for the plain JavaScript module that sorts a build's files for the offline worker.
 * startSet runs first; its result goes into warmSet, which leaves those files out, and
 * workerPartSource writes the lists into the worker's script.
 */
import type { Plugin } from 'vite';
import type { ResolvedVitePWAOptions } from 'vite-plugin-pwa';

export interface BuildManifestChunk {
  file: string;
  src?: string;
  /**
   * The lists start from an entry whose key ends in .html; without one, startSet and warmSet
   * throw.
   */
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
  css?: string[];
  assets?: string[];
}
export type BuildManifest = Record<string, BuildManifestChunk>;
export interface OfflineLists {
  start: string[];
  warm: string[];
  build: string[];
}

export const CACHES: { build: string; pictures: string };
export function pageIcons(html: string): string[];
export function startSet(
  manifest: BuildManifest,
  page: { html: string; manifestFile: string; contentFiles: string[] },
): string[];
export function warmSet(manifest: BuildManifest, start: string[]): string[];
export function buildFiles(manifest: BuildManifest): string[];
export function workerPartSource(lists: OfflineLists): string;
export function offlineLists(outDir: string, manifestFile: string): OfflineLists;
export function prepareWorker(options: ResolvedVitePWAOptions): void;
export function compressLateFiles(outDir: string): string[];
export function offlineBuild(): Plugin;
