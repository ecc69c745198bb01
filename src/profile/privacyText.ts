/**
 * The privacy policy, in English whatever the interface language. It says
 * exactly what the app keeps and what it sends; keep it true when either changes.
 */
import { SUPPORT_EMAIL } from '../app/storePage';

export const MAKER_NAME = 'Vantolo';

export interface PolicySection {
  heading: string;
  text: string;
}

export const privacyOpening = (): string =>
  `This policy explains what Musewell, the self-care journal made by ${MAKER_NAME}, keeps about you, ` +
  'where it is kept, and what ever leaves your device. In short: what you write stays with you, and we ' +
  'never sell or share anything with anyone.';

export const privacySections = (): PolicySection[] => [
  {
    heading: 'PERSONAL INFORMATION WE ASK FOR',
    text:
      'When you first start, Musewell asks for your life goals, your age group and your gender. Each answer ' +
      'is optional. The answers are stored on your device and used only to choose the exercises and ' +
      'questions shown to you; you can change them at any time under Settings, Recommendations. If you set ' +
      'a PIN and give an e-mail address for recovering it, both stay on your device until you ask for a ' +
      'forgotten PIN: only then does the app send our service a digest of the PIN and that address, which ' +
      'the service uses for nothing but e-mailing you your PIN.',
  },
  {
    heading: 'YOUR NOTES, ANSWERS AND PHOTOS',
    text:
      'Everything you write, record or attach (answers, notes, moods, quotes, photos and voice notes) is ' +
      'stored only on your device, or in your own iCloud storage while iCloud Sync is on. We never receive ' +
      'it, and other apps cannot read it. You can view, edit, export or delete any of it at any time. ' +
      '"Delete All Data" in Settings erases every entry, photo, recording and setting from the device (and ' +
      'from iCloud while iCloud Sync is on); removing the app from your device removes it too.',
  },
  {
    heading: 'USAGE STATISTICS',
    text:
      'To learn which exercises help, the app sends anonymous counts to our service: which exercise was ' +
      'started and from where, and for each question answered its number, how many words the answer had ' +
      'and how many seconds it took, and how many photos or how long a voice note was attached. The counts also name the app version, the language, the colour ' +
      'scheme, whether a lock or iCloud Sync is in use and whether the profile questions were answered ' +
      '(never the answers). They never contain text you wrote and are not linked to your name, e-mail ' +
      'address or any other personal information; to tell devices apart they carry only the time the app ' +
      'was first started. The switch "Send anonymous usage counts" in Settings turns them off at any time.',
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
];
