/**
 * The user's choice "Send anonymous usage counts": while it is off, no usage
 * report, log line or error report leaves the device. Until the stored choice
 * is known, calls wait for it, so that nothing slips out at start.
 */

/** The setting's key; "off" turns the counts off, anything else (the default) leaves them on. */
export const USAGE_COUNTS_KEY = 'usagecounts';
export const USAGE_COUNTS_OFF = 'off';

let allowed: boolean | undefined;
let reading: Promise<boolean> | undefined;

/** Reads the stored choice; handed in by the settings store, which lives on a floor above. */
type ChoiceReader = () => Promise<string | undefined>;
let readerGiven: (read: ChoiceReader) => void = () => {};
const reader = new Promise<ChoiceReader>((resolve) => (readerGiven = resolve));

export function registerUsageCountsReader(read: ChoiceReader): void {
  readerGiven(read);
}

export const usageCountsOn = (stored: string | undefined): boolean => stored !== USAGE_COUNTS_OFF;

export function setUsageCountsAllowed(on: boolean): void {
  allowed = on;
}

/** Runs `send` now when the counts are on, later once the stored choice is read, or never. */
export function whenUsageCountsAllowed(send: () => void): void {
  if (allowed !== undefined) {
    if (allowed) send();
    return;
  }
  reading ??= reader.then((read) => read()).then((v) => (allowed ??= usageCountsOn(v)));
  // The user may have chosen meanwhile: the choice in memory counts.
  void reading.then(() => {
    if (allowed) send();
  });
}

/** Forgets the choice; for tests. */
export function resetUsageCounts(): void {
  allowed = undefined;
  reading = undefined;
}
