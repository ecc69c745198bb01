import { afterEach, describe, expect, it } from 'vitest';
import { openSession, screenshot, visible, type Session } from './browser';
import { popupGone } from './story';
import {
  QUOTE,
  STORY,
  openApp,
  openDiscoverTile,
  playsToEnd,
  record,
  storedEntries,
  timerText,
  voiceFiles,
  watchReports,
  type Where,
} from './voice';

let session: Session | undefined;
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe.each<Where>(['browser', 'ios', 'android'])('a voice note on the %s', (where) => {
  it('is recorded from the discover page, played to its end, kept on a free note and played from its card', async () => {
    session = await openSession({ microphone: true });
    const page = await openApp(session, where);
    const reports = watchReports(page);
    await openDiscoverTile(page, 'audio');
    expect(await timerText(page)).toBe('00:00');
    await record(page, 2500);
    expect(await timerText(page)).toMatch(/^00:0[23]$/);
    await page.tap(`${QUOTE} #audiomain`);
    await playsToEnd(page);
    await screenshot(page, `voice-${where}`);
    await page.tap(`${QUOTE} #confirmquote`);
    await visible(page, `${STORY} #filepreview .preview-audio`);
    await page.tap(`${STORY} #close`);
    await popupGone(page);
    expect(reports.filter((r) => r.startsWith('addaudio'))).toHaveLength(1);

    const [entry] = await storedEntries(page, where);
    const note = (entry.answers as { audioRecord: Record<string, unknown> }[])[0].audioRecord;
    expect(note.audioLength).toMatch(/^00:0[23]$/);
    if (where === 'browser') {
      expect(note.audioId).toBeUndefined();
      expect(String(note.data)).toMatch(/^data:audio\/webm/);
    } else {
      expect(note.data).toBeUndefined();
      expect(await voiceFiles(page, where)).toEqual([`file:EXTERNAL/audio/${String(note.audioId)}.aac`]);
    }

    await page.reload();
    await visible(page, '#entriesVL .entry-voice', 15_000);
    expect(await page.textContent('#entriesVL .entry-voice .entry-voice-length')).toBe(note.audioLength);
    await page.tap('#entriesVL .entry-voice');
    await playsToEnd(page);
    await visible(page, `${QUOTE} #audioinfo`);
    await visible(page, `${QUOTE} #editaudio`);
    await page.tap(`${QUOTE} #close`);
    await page.waitForSelector('.quote-popup', { state: 'detached' });
    expect(reports.filter((r) => r.startsWith('addaudio'))).toHaveLength(1);
  });
});
