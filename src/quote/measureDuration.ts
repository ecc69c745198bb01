/**
 * The length of a browser recording. A fresh recording often reports no
 * length until the player has looked at its end, so the player is sent far
 * ahead (silently) and the first finite length it reports is taken.
 */
const FAR_AHEAD_S = 86_400;
const PAUSE_AFTER_MS = 100;
/** When the player never tells, the length the page clocked stands in rather than losing the note. */
const GIVE_UP_MS = 4000;

export function measureDuration(dataUrl: string, clocked: number): Promise<number> {
  return new Promise((resolve) => {
    const player = new Audio();
    let settled = false;
    const finish = (seconds: number): void => {
      if (settled) return;
      settled = true;
      clearTimeout(giveUp);
      player.pause();
      player.removeAttribute('src');
      player.load();
      resolve(seconds);
    };
    const giveUp = setTimeout(() => finish(clocked), GIVE_UP_MS);
    player.addEventListener('durationchange', () => {
      if (Number.isFinite(player.duration)) finish(player.duration);
    });
    player.src = dataUrl;
    player.load();
    player.currentTime = FAR_AHEAD_S;
    player.volume = 0;
    player.play().catch(() => undefined);
    setTimeout(() => player.pause(), PAUSE_AFTER_MS);
  });
}
