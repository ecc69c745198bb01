/** The PIN recovery mail in the three languages of the app. */
export interface MailText {
  subject: string;
  text: string;
}

type Lang = 'en' | 'de' | 'ru';

/**
 * Typing this as a `Record` over `Lang` makes the compiler demand a text for each language. The
 * entries are functions, so the PIN is only put in when a mail is written.
 */
const TEXTS: Record<Lang, (pin: string) => MailText> = {
  en: (pin) => ({
    subject: 'Your Musewell PIN',
    text:
      `Hello,\n\nhere is the PIN of your Musewell journal, as requested in the app:\n\n    ${pin}\n\n` +
      `If you did not ask for it, you can simply ignore this e-mail.\n\nMusewell\n`,
  }),
  de: (pin) => ({
    subject: 'Deine Musewell-PIN',
    text:
      `Hallo,\n\nhier ist die PIN deines Musewell-Tagebuchs, wie in der App angefordert:\n\n    ${pin}\n\n` +
      `Falls du sie nicht angefordert hast, kannst du diese E-Mail einfach ignorieren.\n\nMusewell\n`,
  }),
  ru: (pin) => ({
    subject: 'Ваш PIN-код Musewell',
    text:
      `Здравствуйте!\n\nВот PIN-код вашего дневника Musewell, который вы запросили в приложении:\n\n    ${pin}\n\n` +
      `Если вы его не запрашивали, просто не обращайте внимания на это письмо.\n\nMusewell\n`,
  }),
};

/** Mail text in `lang`, English for any other language. */
export function pinMailText(lang: string, pin: string): MailText {
  // The match is exact: 'de' gets German, but 'DE' or 'de-AT' gets English. Since `key` is one of
  // the three names, the lookup below cannot miss, whatever string the request held.
  const key: Lang = lang === 'de' || lang === 'ru' ? lang : 'en';
  return TEXTS[key](pin);
}
