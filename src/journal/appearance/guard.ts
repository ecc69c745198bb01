/**
 * The readability guard of the custom scheme: when text and background are
 * too alike, the other colour is replaced by black or white and the dark flag
 * follows, instead of refusing the user's choice.
 */
import { colorSimilarity, isLightColour } from '../../base/scheme/colors';

export const SIMILARITY_LIMIT = 0.9;

export interface GuardFix {
  /** The colour that replaces the other one. */
  colour: string;
  /** The new value of `customDarkTheme`. */
  dark: '1' | '';
}

/** After a background change: a new text colour, or nothing when the pair reads well. */
export function guardAfterBackground(background: string, text: string): GuardFix | undefined {
  if (colorSimilarity(background, text) <= SIMILARITY_LIMIT) return undefined;
  return isLightColour(background) ? { colour: '#000000', dark: '' } : { colour: '#FFFFFF', dark: '1' };
}

/** After a text colour change: a new background, or nothing when the pair reads well. */
export function guardAfterText(background: string, text: string): GuardFix | undefined {
  if (colorSimilarity(background, text) <= SIMILARITY_LIMIT) return undefined;
  return isLightColour(text) ? { colour: '#000000', dark: '1' } : { colour: '#FFFFFF', dark: '' };
}
