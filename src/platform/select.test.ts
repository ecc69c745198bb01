/*
 * Checks which bridge is chosen, passing made-up shell runtimes as arguments so that no global
 * `Capacitor` is needed.
 */
import { describe, expect, test } from 'vitest';
import { bridgeFromAddress, nativePlatform } from './select';

const shell = (native: boolean, platform: string) => ({
  isNativePlatform: () => native,
  getPlatform: () => platform,
});

describe('the choice of bridge', () => {
  test.each([
    ['no shell runtime', undefined, undefined],
    ["the shell's runtime in a browser", shell(false, 'web'), undefined],
    ['an unknown native platform', shell(true, 'electron'), undefined],
    ['an Android shell', shell(true, 'android'), 'android'],
    ['an iOS shell', shell(true, 'ios'), 'ios'],
  ])('%s', (_name, runtime, expected) => {
    // Undefined leaves the choice to the page address.
    expect(nativePlatform(runtime)).toBe(expected);
  });

  test("the native shell wins over the page address's simulated phone", async () => {
    // The address alone would start a simulated Android phone; the runtime is asked first, so the
    // query is not even parsed.
    const bridge = await bridgeFromAddress('?device=android', shell(true, 'ios'));
    expect(bridge.platform).toBe('ios');
    expect(bridge.cloud).toBeDefined();
    expect(bridge.darkMode).toBeUndefined();
  });
});
