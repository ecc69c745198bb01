/**
 * The privacy policy, a fixed English text whatever the interface language.
 * It says exactly what the app keeps, what it sends, and what the lock and
 * the encryption do and do not do; keep it true when any of that changes.
 */
import { SUPPORT_EMAIL } from '../base/storePage';
import { dictionaries } from '../base/texts';

/**
 * The terms of use import this name too, so both legal texts change together when it does.
 */
export const MAKER_NAME = 'Vantolo';

/**
 * One heading with one block of plain text. The headings are typed in capitals here, and the text
 * carries no ** markers, unlike the paragraphs of the terms.
 */
export interface PolicySection {
  heading: string;
  text: string;
}

export interface PrivacyPolicy {
  opening: string;
  /**
   * The order matters to the wording: the section on error reports speaks of the same switch as
   * the usage counts, and that switch is named in the section just before it.
   */
  sections: PolicySection[];
}

/** The switches and rows the policy names, in the words the English profile page shows them with. */
function rowNames() {
  // Taken straight from the English dictionary, not through the interface language, because the
  // policy around these names is English. A label reworded there changes in the policy as well, so
  // the sentences have to read well with the new words.
  const d = dictionaries.en;
  const quoted = (text: string) => `"${text}"`;
  // Three names come back with their quotation marks already on (removeAll, usageCounts and
  // encrypt), so the sentences must not add their own. The settings page, the recommendations row
  // and the iCloud switch are named without marks, as in "under" followed by the settings title, a
  // comma and the recommendations title.
  return {
    settings: d.settingsTitle,
    recommendations: d.recommendations,
    removeAll: quoted(d.removeAll),
    cloud: d.iCloudSync,
    usageCounts: quoted(d.usageCounts),
    encrypt: quoted(d.encryptJournal),
    quoted,
  };
}

/**
 * Builds the whole text anew on each call from fixed sentences, the English row names, the maker's
 * name and the support address. Nothing in it depends on the user's settings: the sentences about
 * encryption or iCloud describe both states, on and off, instead of choosing one.
 */
export function privacyPolicy(): PrivacyPolicy {
  const r = rowNames();
  // Each text is one string joined from pieces, and a piece keeps its trailing space so that the
  // words on either side of a join stay apart. A piece that names a row has to be a template in
  // backticks; in ordinary quotes the placeholder itself would be shown. Figures such as the 30
  // days for error reports are typed by hand and tied to no constant, so a change in the practice
  // has to be made here too.
  return {
    opening:
      `This policy explains what Musewell, the self-care journal made by ${MAKER_NAME}, keeps about you, ` +
      'where it is kept, and what ever leaves your device. In short: what you write stays with you, and we ' +
      'never sell or share anything with anyone.',
    sections: [
      {
        heading: 'PERSONAL INFORMATION WE ASK FOR',
        text:
          'When you first start, Musewell asks for your life goals, your age group and your gender. Each answer ' +
          'is optional. The answers are stored on your device and used only to choose the exercises and ' +
          `questions shown to you; you can change them at any time under ${r.settings}, ${r.recommendations}. ` +
          'If you set a PIN and give an e-mail address for recovering it, both stay on your device until you ' +
          'ask for a forgotten PIN: only then, and after you have confirmed it, does the app send our service ' +
          'your PIN in a coded form that the service can read, together with that address. The service uses ' +
          'them for nothing but e-mailing you your PIN.',
      },
      {
        heading: 'YOUR NOTES, ANSWERS AND PHOTOS',
        text:
          'Everything you write, record or attach (answers, notes, moods, quotes, photos and voice notes) is ' +
          `stored only on your device, or in your own iCloud storage while ${r.cloud} is on. We never receive ` +
          'it, and other apps cannot read it. The PIN and the fingerprint or face lock only lock the screen of ' +
          `the app: they do not encrypt your journal. Unless you turn on ${r.encrypt} in ${r.settings}, your ` +
          "entries are kept on the device as they are, protected by the device's own security (its passcode " +
          "and its storage protection), so anyone who can read the device's files or a copy of them can read " +
          `your entries without the PIN. With ${r.encrypt} on, your entries (with their photos and voice notes) ` +
          'and your answers about goals, age and gender are stored encrypted under a key that only your ' +
          'passphrase or your recovery key opens, or, where you allow it, your face or fingerprint on that ' +
          "phone, which keeps the key in the phone's secure hardware. Neither the passphrase nor the recovery " +
          'key ever leaves your device, so nobody, not even we, can open a journal whose passphrase and ' +
          'recovery key are both lost. Encryption does not hide when you wrote, your reminders or your other ' +
          'settings, and the PDF, text and Markdown exports you make are not encrypted. You can view, ' +
          `edit, export or delete any of it at any time. ${r.removeAll} in ${r.settings} erases every entry, ` +
          `photo, recording and setting from the device (and from iCloud while ${r.cloud} is on); removing ` +
          'the app from your device removes it too.',
      },
      {
        heading: 'USAGE STATISTICS',
        text:
          'To learn which exercises help, the app sends anonymous counts to our service: which exercise was ' +
          'started and from where, and for each question answered its number, how many words the answer had ' +
          'and how many seconds it took, and how many photos or how long a voice note was attached. The counts ' +
          'also name the app version, the language, the colour scheme, whether a lock or iCloud Sync is in use ' +
          'and whether the profile questions were answered (never the answers). They never contain text you ' +
          'wrote and are not linked to your name, e-mail address or any other personal information; to tell ' +
          'devices apart they carry only the time the app was first started. The switch ' +
          `${r.usageCounts} in ${r.settings} turns them off at any time.`,
      },
      {
        heading: 'ERROR REPORTS',
        text:
          'When something goes wrong, for example a file that cannot be read, an entry that cannot be shown or ' +
          'a number of entries that fell unexpectedly, the app sends a short technical line with the platform, ' +
          'the app version and the names of the files concerned, so that we can find and fix the fault. These ' +
          'lines never contain text of your journal, stop with the same switch as the usage counts, and are ' +
          'deleted from our service after 30 days.',
      },
      {
        heading: 'CONTACT US',
        text: `Questions about your privacy or this policy are welcome by e-mail at ${SUPPORT_EMAIL}.`,
      },
    ],
  };
}
