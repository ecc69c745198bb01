/*
 * Checks that page notices reach their listeners in subscription order, carry their detail along,
 * and stop once a remover has run.
 */
import { describe, expect, it } from 'vitest';
import { onPageNotice, sendPageNotice } from './appEvents';

describe('page notices', () => {
  it('reach every listener with what was handed over, until each removes itself', () => {
    const heard: string[] = [];
    const stopFirst = onPageNotice('homeBackground', (colour) => heard.push(`first ${colour}`));
    const stopSecond = onPageNotice('homeBackground', (colour) => {
      heard.push(`second ${colour}`);
      // sendPageNotice walks a copy of the set, so removing itself here leaves the round in
      // progress intact.
      stopSecond();
    });
    sendPageNotice('homeBackground', '#FFFFFF');
    sendPageNotice('homeBackground', '#000000');
    stopFirst();
    sendPageNotice('homeBackground', '#123456');
    sendPageNotice('answerFieldFocus');
    expect(heard).toEqual(['first #FFFFFF', 'second #FFFFFF', 'first #000000']);
  });
});
