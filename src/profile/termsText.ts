/**
 * The terms of use, in English whatever the interface language; only the
 * app's name comes from the interface texts. Text between ** is set in bold
 * capitals.
 */
import { SUPPORT_EMAIL } from '../base/storePage';
import { MAKER_NAME } from './privacyText';

/**
 * Just the paragraphs are required, so whatever shows a section has to cope with a missing heading
 * and a missing list. The first section of termsSections has no heading, and "Using the app" is
 * the one with a list: its paragraph ends in a colon and the seven items complete the sentence, so
 * the list has to follow directly. The items hold no letters of their own, and one can be added
 * without relettering the rest. The item about helping with "any of the above" must stay last,
 * since it refers to those before it.
 */
export interface TermsSection {
  /** Absent for the opening paragraph. */
  heading?: string;
  /**
   * One string is one paragraph, however many pieces it is joined from. The ** markers work in
   * pairs within that string, and a pair may open in one piece and close in another, as the
   * sentence about a crisis does. The medical paragraph holds two pairs with plain sentences
   * between them; if the first closing marker were lost, the emphasis would run on through those
   * sentences up to the next marker. The words are typed in ordinary case, so the capitals have to
   * come from whatever draws the text.
   */
  paragraphs: string[];
  /** A lettered list after the paragraphs. */
  list?: string[];
}

/**
 * Takes the app's name as an argument and builds a new list on each call, so a name that differs
 * between languages is filled in when the terms are asked for. The name appears in the first four
 * sections, from the opening to eligibility; the later ones just say "the app". The maker's name
 * and the support address are the same constants the privacy policy uses. Where the terms say that
 * content stays on the device or in the user's own iCloud storage, they repeat the policy, so a
 * change to where entries are kept needs both texts edited.
 */
export const termsSections = (app: string): TermsSection[] => [
  {
    paragraphs: [
      `These terms are an agreement between you and ${MAKER_NAME}, the maker of ${app}, about your use of ` +
        `the ${app} app and the small web service it talks to. Please read them before you use the app.`,
    ],
  },
  {
    heading: 'Acceptance of terms',
    paragraphs: [
      `By installing or using ${app} you accept these terms and the privacy policy. If you do not accept ` +
        'them, please do not use the app and remove it from your device.',
    ],
  },
  {
    heading: 'Not a medical service',
    paragraphs: [
      `**${app} is not a medical or psychological service.** Its exercises are for reflection and ` +
        'self-care. They do not diagnose or treat any condition and do not replace a doctor, therapist or ' +
        'counsellor. **If you are in crisis or think you may harm yourself or others, contact your local ' +
        'emergency number or a crisis line at once.**',
    ],
  },
  {
    heading: 'Registration and eligibility',
    paragraphs: [
      `${app} needs no account. You may use it only if you are at least 18 years old and allowed to ` +
        'accept these terms where you live.',
    ],
  },
  {
    heading: 'Using the app',
    paragraphs: ['You may use the app for your own personal journal. You agree not to:'],
    list: [
      'copy, sell, rent or pass on the app or its exercises as your own;',
      'take the app apart or work out its code, except as far as the law allows it;',
      'interfere with our web service, overload it or try to reach data that is not yours;',
      'use the app to break any law or anybody’s rights;',
      'send the service false or automated reports;',
      'remove or change notices of ownership in the app;',
      'help anyone else do any of the above.',
    ],
  },
  {
    heading: 'Children’s privacy',
    paragraphs: [
      'The app is not meant for children. We do not knowingly receive personal information from anyone ' +
        'under 18; the app sends no personal information in any case (see the privacy policy).',
    ],
  },
  {
    heading: 'Export and sanctions control',
    paragraphs: [
      'You may not use or pass on the app where the laws on exports or sanctions that apply to you or to ' +
        'us forbid it.',
    ],
  },
  {
    heading: 'Your licence to the app',
    paragraphs: [
      'We allow you to install and use the app on devices you own or control, for your personal use. The ' +
        'allowance is personal, cannot be passed on and ends when you stop using the app or break these ' +
        'terms. The app and its exercises remain ours.',
    ],
  },
  {
    heading: 'Your content',
    paragraphs: [
      'What you write, record and attach is yours. It stays on your device (or in your own iCloud storage) ' +
        'and we receive none of it, so we claim no rights to it. You alone decide what to keep, export or ' +
        'delete.',
    ],
  },
  {
    heading: 'Use at your own risk',
    paragraphs: [
      'You use the app at your own risk. Keep your own copies of what matters to you: export the journal ' +
        'from time to time, as the app cannot recover what is lost with a device.',
    ],
  },
  {
    heading: 'Keeping your journal safe',
    paragraphs: [
      'You are responsible for your device, your PIN and the e-mail address you give for recovering it. ' +
        'Anyone who can unlock your device or knows your PIN can read your journal.',
    ],
  },
  {
    heading: 'No warranty',
    paragraphs: [
      '**The app is provided as it is and as available, without any warranty,** whether of fitness for a ' +
        'purpose, of being free of errors or of working without interruption, as far as the law allows.',
    ],
  },
  {
    heading: 'Limitation of liability',
    paragraphs: [
      '**As far as the law allows, we are not liable for indirect or consequential loss, or for loss of ' +
        'data, arising from your use of the app.** Nothing in these terms limits liability that the law ' +
        'does not allow to be limited.',
    ],
  },
  {
    heading: 'Mobile devices',
    paragraphs: [
      'Your mobile carrier’s charges for data still apply when the app talks to our service. Features such ' +
        'as iCloud Sync, biometric unlock or sharing depend on your device and its settings.',
    ],
  },
  {
    heading: 'Services of others',
    paragraphs: [
      'The app can hand things to services of others at your request, such as your mail app, the share ' +
        'sheet, the app store or iCloud. Their own terms apply to them, and we are not responsible for them.',
    ],
  },
  {
    heading: 'Feedback',
    paragraphs: [
      'If you send us ideas or suggestions, we may use them to improve the app without owing you anything ' +
        'for them.',
    ],
  },
  {
    heading: 'Changes to the app and these terms',
    paragraphs: [
      'We may change, update or stop the app or its exercises, and change these terms. The terms shown in ' +
        'the app are the ones that apply; by using the app after a change you accept the new terms.',
    ],
  },
  {
    heading: 'Indemnity',
    paragraphs: [
      'If someone claims against us because you broke these terms or the law while using the app, you ' +
        'agree to cover the costs that causes us.',
    ],
  },
  {
    heading: 'Miscellaneous',
    paragraphs: [
      'If a part of these terms cannot be enforced, the rest still applies. Not enforcing a part at once ' +
        'does not mean we give it up. These terms are the whole agreement about the app.',
    ],
  },
  {
    heading: 'Notice and takedown',
    paragraphs: [
      'If you believe something in the app infringes your rights, write to us with what it is, where it ' +
        'appears and why you believe so. We will look into it and remove it where the claim is right.',
    ],
  },
  {
    heading: 'Contact',
    paragraphs: [`Questions about these terms are welcome by e-mail at ${SUPPORT_EMAIL}.`],
  },
];
