/*
 * Covers the two pure rules behind the biometric prompt: which sensor type a report stands for,
 * and which text key describes the prompt. The last test joins the second rule to the
 * dictionaries, so a new language or a reworded text is checked too.
 */
import { describe, expect, it } from 'vitest';
import { dictionaries } from './texts';
import { biometricDescriptionKey, biometricType } from './biometricRules';

describe('biometric sensor', () => {
  // Availability is decided first, so a face sensor that is not available still gives 0. Any
  // available kind other than face, even an unnamed one, gives 1.
  it.each([
    [{ available: false }, 0],
    [{ available: false, kind: 'face' }, 0],
    [{ available: true, kind: 'face' }, 2],
    [{ available: true, kind: 'finger' }, 1],
    [{ available: true, kind: 'iris' }, 1],
    [{ available: true }, 1],
  ])('%j is type %i', (availability, type) => {
    expect(biometricType(availability)).toBe(type);
  });

  it.each([
    ['android', 'face', ''],
    ['android', 'finger', 'unlockFpAndroid'],
    ['ios', 'face', 'unlockFaceIos'],
    ['ios', 'finger', 'unlockFpIos'],
  ] as const)('on %s a %s prompt is described by %j', (platform, kind, key) => {
    expect(biometricDescriptionKey(platform, kind)).toBe(key);
  });

  it('never describes the prompt in the words of its title', () => {
    for (const [language, texts] of Object.entries(dictionaries)) {
      for (const platform of ['ios', 'android'] as const) {
        for (const kind of ['face', 'finger']) {
          const key = biometricDescriptionKey(platform, kind);
          // A face on Android has an empty key and is skipped; the other three combinations are
          // compared in each language.
          if (key) expect(texts[key], `${language} ${platform} ${kind}`).not.toBe(texts.unlock);
        }
      }
    }
  });
});
