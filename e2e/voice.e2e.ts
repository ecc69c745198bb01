/*
 * Records, plays, keeps and discards voice notes through the real page, in a plain browser and on
 * two simulated phones. Each test opens a session with or without a microphone, drives the voice
 * page by taps, and then compares three things: what the page shows, what the store holds, and
 * which usage reports were sent. The data-state of the main button is the clock of these tests:
 * record, stop, play, pause and micOff tell when a step has finished. Reports are collected from
 * the moment watchReports is called, so it has to come before the steps it counts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openSession, registeredLongAgo, screenshot, visible, type Session } from './browser';
import { startPhone } from './phone';
import { seriousViolations, spokenGlyphs } from './axe';
import { navigate, popupGone } from './story';
import {
  QUOTE,
  STORY,
  openApp,
  mainState,
  openDiscoverTile,
  playsToEnd,
  record,
  storedEntries,
  timerText,
  toneBase64,
  voiceFiles,
  watchReports,
  type Where,
} from './voice';

let session: Session | undefined;
// Closes the browser after a failed test too, and forgets it so that the next test starts without
// one.
afterEach(async () => {
  await session?.close();
  session = undefined;
});

describe.each<Where>(['browser', 'ios', 'android'])('a voice note on the %s', (where) => {
  it('is recorded from the discover page, played to its end, kept on a free note and played from its card', async () => {
    session = await openSession({ microphone: true });
    const page = await openApp(session, where);
    // The returned array keeps growing as requests leave the page, so later filters see everything
    // sent up to that moment.
    const reports = watchReports(page);
    await openDiscoverTile(page, 'audio');
    expect(await timerText(page)).toBe('00:00');
    await record(page, 2500);
    // Starting and stopping take some time around the 2.5 seconds, so the clock may show either 2
    // or 3.
    expect(await timerText(page)).toMatch(/^00:0[23]$/);
    await page.tap(`${QUOTE} #audiomain`);
    await playsToEnd(page);
    // After the end the next tap plays again from the start.
    await page.tap(`${QUOTE} #audiomain`);
    expect(await timerText(page)).toBe('00:00');
    await playsToEnd(page);
    await screenshot(page, `voice-${where}`);
    expect(await seriousViolations(page, QUOTE)).toEqual([]);
    expect(await spokenGlyphs(page)).toEqual([]);
    await page.tap(`${QUOTE} #confirmquote`);
    await visible(page, `${STORY} #filepreview .preview-audio`);
    await page.tap(`${STORY} #close`);
    await popupGone(page);
    // Matched by its beginning, because each item carries a value after the colon, as in
    // addaudio:3.
    expect(reports.filter((r) => r.startsWith('addaudio'))).toHaveLength(1);

    const [entry] = await storedEntries(page, where);
    const note = (entry.answers as { audioRecord: Record<string, unknown> }[])[0].audioRecord;
    expect(note.audioLength).toMatch(/^00:0[23]$/);
    // The browser keeps the sound inside the entry as a data URL. A phone keeps only an id there
    // and the sound in a file: the id 17 would mean audio/17.aac. Each branch also checks that the
    // other form is absent, and the phone's that no second file remains.
    if (where === 'browser') {
      expect(note.audioId).toBeUndefined();
      expect(String(note.data)).toMatch(/^data:audio\/webm/);
    } else {
      expect(note.data).toBeUndefined();
      expect(await voiceFiles(page, where)).toEqual([`file:EXTERNAL/audio/${String(note.audioId)}.aac`]);
    }

    // After a reload the card can only come from what was stored, not from the memory of the page.
    await page.reload();
    await visible(page, '#entriesVL .entry-voice', 15_000);
    expect(await page.textContent('#entriesVL .entry-voice .entry-voice-length')).toBe(note.audioLength);
    await page.tap('#entriesVL .entry-voice');
    // No tap on the main button comes first: opening the note from its card starts the playback.
    await playsToEnd(page);
    await visible(page, `${QUOTE} #audioinfo`);
    await visible(page, `${QUOTE} #editaudio`);
    // Close on the left as on every page, the menu on the right.
    const [close, menu] = await Promise.all(
      ['#close', '#editaudio'].map((id) => page.$eval(`${QUOTE} ${id}`, (el) => el.getBoundingClientRect().x)),
    );
    expect(close).toBeLessThan(menu);
    // Without a known viewport the limit is 0, so the check fails rather than passing by accident.
    expect(close).toBeLessThan((page.viewportSize()?.width ?? 0) / 2);
    if (where === 'browser') {
      // Without a phone to share it with, Export downloads the recording.
      await page.tap(`${QUOTE} #editaudio`);
      // The wait starts before the tap and is awaited after it; started later, it could miss a
      // quick download.
      const download = page.waitForEvent('download');
      await page.tap('.actions-modal.modal-in .actions-button:has-text("Export")');
      expect((await download).suggestedFilename()).toBe(`audio-${String(entry.createdms)}.webm`);
    }
    await page.tap(`${QUOTE} #close`);
    await page.waitForSelector('.quote-popup', { state: 'detached' });
    // The listener outlives the reload, so this still counts from the start: playing and exporting
    // a kept note add no report.
    expect(reports.filter((r) => r.startsWith('addaudio'))).toHaveLength(1);
  });
});

const tapOk = (page: Page) => page.tap('.dialog.modal-in .dialog-button:has-text("OK")');

describe('the voice recorder', () => {
  // Only the phones are run, as voiceFiles returns an empty list for the browser and would prove
  // nothing.
  it.each<Where>(['ios', 'android'])(
    'leaves no file behind on the %s phone after Retry and a close',
    async (where) => {
      session = await openSession({ microphone: true });
      const page = await openApp(session, where);
      await openDiscoverTile(page, 'audio');
      await record(page, 1200);
      // The file exists before the note is confirmed. Without this check the empty list at the end
      // could simply mean that nothing had been written.
      expect(await voiceFiles(page, where)).toHaveLength(1);
      await page.tap(`${QUOTE} #retry`);
      // Retry asks first; the recording is dropped only after OK.
      await tapOk(page);
      await page.waitForSelector(`${QUOTE} #audiomain[data-state="record"]`);
      expect(await timerText(page)).toBe('00:00');
      expect(await page.isVisible(`${QUOTE} #confirmquote`)).toBe(false);
      // Android closes with its Back button (the frame's Escape key), the iPhone with the cross.
      if (where === 'android') await page.keyboard.press('Escape');
      else await page.tap(`${QUOTE} #close`);
      await visible(page, '.discover-popup.modal-in');
      // Closing with nothing recorded leads back to the discover page and opens no free note.
      expect(await page.$(STORY)).toBeNull();
      expect(await voiceFiles(page, where)).toEqual([]);
      expect(await storedEntries(page, where)).toEqual([]);
    },
  );

  // The third value is the part of the toast that has to appear, which differs because the refusal
  // comes from another place in each case.
  it.each<[string, Where, string]>([
    // The phone's permission refused when asked.
    ['ios', 'ios', 'Error "not granted"'],
    // A browser without the microphone switches has no microphone to give.
    ['browser', 'browser', 'Error {"name":"'],
  ])(
    'shows a refused microphone (%s), changes nothing on further taps and writes nothing',
    async (_name, where, error) => {
      // The iPhone session does have a microphone, so its refusal comes from the simulated
      // permission alone.
      session = await openSession({ microphone: where !== 'browser' });
      const page = await openApp(session, where, where === 'ios' ? 'simMic=denied' : '');
      await openDiscoverTile(page, 'audio');
      await page.tap(`${QUOTE} #audiomain`);
      await page.waitForSelector(`${QUOTE} #audiomain[data-state="micOff"]`);
      expect(await timerText(page)).toBe('Microphone access denied');
      expect(await page.textContent('#toastmain')).toContain(error);
      const toast = await page.locator('#toastmain').boundingBox();
      // Keeps the lower edge of the toast within the top 400 pixels: at y 20 with a height of 60
      // it ends at 80. A toast without a box counts as 10000 and fails.
      expect((toast?.y ?? 1e4) + (toast?.height ?? 0)).toBeLessThan(400);
      await screenshot(page, `voice-mic-refused-${where}`);
      // A second tap must not start a recording or leave the refused state.
      await page.tap(`${QUOTE} #audiomain`);
      expect(await mainState(page)).toBe('micOff');
      expect(await page.isVisible(`${QUOTE} #confirmquote`)).toBe(false);
      await page.tap(`${QUOTE} #close`);
      await visible(page, '.discover-popup.modal-in');
      expect(await voiceFiles(page, where)).toEqual([]);
      expect(await storedEntries(page, where)).toEqual([]);
    },
  );

  it('holds the clock during a pause, and a close while recording keeps the note on a new free note', async () => {
    session = await openSession({ microphone: true });
    const page = await openApp(session, 'browser');
    const reports = watchReports(page);
    await openDiscoverTile(page, 'audio');
    // The record helper is not used here, because it would stop the recording before it could be
    // paused.
    await page.tap(`${QUOTE} #audiomain`);
    await page.waitForSelector(`${QUOTE} #audiomain[data-state="stop"]`);
    // The recording runs in real time: a second and a bit of it.
    await page.waitForTimeout(1700);
    await page.tap(`${QUOTE} #audiopause`);
    const paused = await timerText(page);
    // Longer than one second, so a clock that kept running would show another time.
    await page.waitForTimeout(1500);
    expect(await timerText(page)).toBe(paused);
    await page.tap(`${QUOTE} #audiopause`);
    // More than a second again, so that the resumed clock has to move on by at least one step.
    await page.waitForTimeout(1200);
    expect(await timerText(page)).not.toBe(paused);
    await page.tap(`${QUOTE} #close`);
    await visible(page, `${STORY} #filepreview .preview-audio`);
    // About 1.7 and 1.2 seconds were recorded, 2.9 together, reported as 3. Had the pause of 1.5
    // seconds counted, the sum would be 4.4.
    expect(reports.filter((r) => r.startsWith('addaudio'))).toEqual(['addaudio:3']);
  });

  it('keeps a recording that the iPhone ended on its own', async () => {
    session = await openSession({ microphone: true });
    const page = await openApp(session, 'ios');
    await openDiscoverTile(page, 'audio');
    await page.tap(`${QUOTE} #audiomain`);
    await page.waitForSelector(`${QUOTE} #audiomain[data-state="stop"]`);
    await page.waitForTimeout(800);
    // Ends the recording from the phone's side, without a tap on the page. The page has to notice
    // it and move from stop to play by itself.
    await page.evaluate(() => window.simPhone?.voiceRecorder.endBySystem());
    await page.waitForSelector(`${QUOTE} #audiomain[data-state="play"]`, { timeout: 6000 });
    // The button may change before the loading overlay is gone, so the file and the confirm button
    // are checked only after it.
    await page.waitForFunction(() => document.querySelectorAll('.preloader-modal.modal-in').length === 0);
    expect(await voiceFiles(page, 'ios')).toHaveLength(1);
    expect(await page.isVisible(`${QUOTE} #confirmquote`)).toBe(true);
  });
});

describe('a voice note of a note being written', () => {
  it('is attached to it, listened to again without losing it, and kept when the note closes', async () => {
    session = await openSession({ microphone: true });
    const page = await openApp(session, 'android');
    const reports = watchReports(page);
    // The note is opened by its address, with the current time as its id, and gets its text first,
    // so the recording joins an entry that already has content.
    await navigate(page, `/story/create/${Date.now()}/free_write/start/rhome/`);
    await page.fill(`${STORY} #textarea`, 'Said it aloud');
    // This address opens the voice page for the story underneath, so confirming returns to that
    // note instead of starting a new one.
    await navigate(page, '/quote/audio/story/');
    await visible(page, `${QUOTE} #audiomain`);
    await record(page, 1200);
    await page.tap(`${QUOTE} #confirmquote`);
    await page.waitForSelector('.quote-popup', { state: 'detached' });
    await visible(page, `${STORY} #filepreview .preview-audio`);

    // Opened again on the attached note: it plays at once, and closing keeps it.
    await navigate(page, '/quote/audio/story/');
    await playsToEnd(page);
    await page.tap(`${QUOTE} #close`);
    await page.waitForSelector('.quote-popup', { state: 'detached' });
    await visible(page, `${STORY} #filepreview .preview-audio`);
    // The visit that only listened ends with a second report, unlike a saved note opened from its
    // card, which sends none.
    expect(reports.filter((r) => r.startsWith('addaudio'))).toHaveLength(2);

    await page.tap(`${STORY} #close`);
    await popupGone(page);
    const [entry] = await storedEntries(page, 'android');
    const [answer] = entry.answers as { a: string; audioRecord: { audioId: string } }[];
    expect(answer.a).toBe('Said it aloud');
    // One file, named by the id in the entry: listening again neither replaced the recording nor
    // left a second one.
    expect(await voiceFiles(page, 'android')).toEqual([
      `file:EXTERNAL/audio/${answer.audioRecord.audioId}.aac`,
    ]);
  });
});

describe('a saved voice note opened from its card', () => {
  // Worked out once for the whole group, so that the storage key and both creation times inside
  // the entry agree. It lies an hour in the past.
  const EID = Date.now() - 3600_000;
  // Builds the stored text of a free note whose only content is the given recording; question and
  // answer are blank.
  const saved = (note: Record<string, unknown>) =>
    JSON.stringify({
      type: 'entry',
      story: 'free_write',
      title: '',
      created: new Date(EID).toJSON(),
      createdms: String(EID),
      answers: [{ q: ' ', a: '', qid: 0, timesec: 3, audioRecord: note }],
    });

  it('is shared from its menu as its file, and Change opens the entry', async () => {
    session = await openSession({ microphone: true });
    const { page } = session;
    const registered = registeredLongAgo();
    // At the default 8000 samples a second this makes 12000 one-byte samples behind a 44-byte
    // header.
    const sound = toneBase64(1.5);
    // The audioId has to match the file name written below, as the entry holds no sound itself.
    const note = { audioId: 'tone1', duration: 1.5, audioLength: '00:02' };
    await startPhone(
      session,
      'ios',
      { register: registered, onboarding: '' },
      { [`entry${EID}`]: saved(note) },
    );
    // Written once the phone is running, since its file system is reached through the page, and
    // before the card is tapped, which needs the file. The bytes are a WAV file in spite of the
    // .aac name.
    await page.evaluate(
      ([b64]) => window.simPhone?.files.writeFile('audio/tone1.aac', b64, 'EXTERNAL'),
      [sound],
    );
    const reports = watchReports(page);
    await visible(page, '#entriesVL .entry-voice', 15_000);
    await page.tap('#entriesVL .entry-voice');
    await playsToEnd(page);
    // The info line is filled in separately from the playback, so the test waits for its comma
    // before using the menu.
    await page.waitForFunction(
      (q) => document.querySelector(`${q} #audioinfo`)?.textContent?.includes(','),
      QUOTE,
    );

    await page.tap(`${QUOTE} #editaudio`);
    await page.tap('.actions-modal.modal-in .actions-button:has-text("Export")');
    // Sharing finishes some time after the tap; comparing at once could find the list still empty.
    await page.waitForFunction(() => (window.simPhone?.shareSheet.shared.length ?? 0) > 0);
    // Only the end of the path is fixed, as the folders above Documents are the phone's own
    // matter. Comparing the whole list also rules out a second share.
    expect(await page.evaluate(() => window.simPhone?.shareSheet.shared)).toEqual([
      { text: 'Audio recording', files: [expect.stringMatching(/Documents\/audio\/tone1\.aac$/)] },
    ]);

    await page.tap(`${QUOTE} #editaudio`);
    await page.tap('.actions-modal.modal-in .actions-button:has-text("Change")');
    await page.waitForSelector('.quote-popup', { state: 'detached' });
    await visible(page, `${STORY} #close`);
    // Playing, sharing and opening the entry for a change add no recording, so none is reported.
    expect(reports.filter((r) => r.startsWith('addaudio'))).toEqual([]);
  });
});
