/**
 * The privacy policy in the three interface languages. It says exactly what
 * the app keeps, what it sends, and what the lock does and does not do; keep
 * every language true when any of that changes.
 */
import type { Language } from '../app/appState';
import { SUPPORT_EMAIL } from '../app/storePage';
import { dictionaries } from '../content/texts';

export const MAKER_NAME = 'Vantolo';

export interface PolicySection {
  heading: string;
  text: string;
}

export interface PrivacyPolicy {
  opening: string;
  sections: PolicySection[];
}

const QUOTES: Record<Language, [string, string]> = { en: ['"', '"'], de: ['„', '“'], ru: ['«', '»'] };

/** The switches and rows the policy names, in the words the profile page shows them with. */
function rowNames(language: Language) {
  const d = dictionaries[language];
  const [open, close] = QUOTES[language];
  const quoted = (text: string) => `${open}${text}${close}`;
  return {
    settings: d.settingsTitle,
    recommendations: d.recommendations,
    removeAll: quoted(d.removeAll),
    cloud: d.iCloudSync,
    usageCounts: quoted(d.usageCounts),
    quoted,
  };
}

function english(): PrivacyPolicy {
  const r = rowNames('en');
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
          'the app: they do not encrypt your journal. Your entries are kept on the device as they are, ' +
          "protected by the device's own security (its passcode and its storage protection), so anyone who can " +
          "read the device's files or a copy of them can read your entries without the PIN. You can view, " +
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

function german(): PrivacyPolicy {
  const r = rowNames('de');
  return {
    opening:
      `Diese Erklärung sagt dir, was Musewell, das Selbstfürsorge-Tagebuch von ${MAKER_NAME}, über dich ` +
      'speichert, wo es gespeichert wird und was dein Gerät überhaupt verlässt. Kurz gesagt: Was du ' +
      'schreibst, bleibt bei dir, und wir verkaufen oder teilen nie etwas mit irgendwem.',
    sections: [
      {
        heading: 'PERSÖNLICHE ANGABEN, NACH DENEN WIR FRAGEN',
        text:
          'Beim ersten Start fragt Musewell nach deinen Lebenszielen, deiner Altersgruppe und deinem ' +
          'Geschlecht. Jede Antwort ist freiwillig. Die Antworten werden auf deinem Gerät gespeichert und nur ' +
          'dazu verwendet, die Übungen und Fragen für dich auszuwählen; du kannst sie jederzeit unter ' +
          `${r.settings}, ${r.recommendations} ändern. Wenn du eine PIN festlegst und eine E-Mail-Adresse ` +
          'für ihre Wiederherstellung angibst, bleiben beide auf deinem Gerät, bis du eine vergessene PIN ' +
          'anforderst: Erst dann, und nachdem du es bestätigt hast, sendet die App unserem Dienst deine PIN in ' +
          'einer codierten Form, die der Dienst lesen kann, zusammen mit dieser Adresse. Der Dienst ' +
          'verwendet sie für nichts anderes, als dir deine PIN per E-Mail zu schicken.',
      },
      {
        heading: 'DEINE NOTIZEN, ANTWORTEN UND FOTOS',
        text:
          'Alles, was du schreibst, aufnimmst oder anhängst (Antworten, Notizen, Stimmungen, Zitate, Fotos ' +
          'und Sprachnotizen), wird nur auf deinem Gerät gespeichert oder, solange die ' +
          `${r.cloud} eingeschaltet ist, in deinem eigenen iCloud-Speicher. Wir erhalten davon nichts, und ` +
          'andere Apps können es nicht lesen. Die PIN und die Sperre mit Fingerabdruck oder Gesicht sperren ' +
          'nur den Bildschirm der App: Sie verschlüsseln dein Tagebuch nicht. Deine Einträge liegen so, wie ' +
          'sie sind, auf dem Gerät und sind durch die Sicherheit des Geräts selbst geschützt (seinen Code und ' +
          'seinen Speicherschutz); wer die Dateien des Geräts oder eine Kopie davon lesen kann, kann deine ' +
          'Einträge also auch ohne die PIN lesen. Du kannst alles jederzeit ansehen, bearbeiten, exportieren ' +
          `oder löschen. ${r.removeAll} in den ${r.settings} löscht jeden Eintrag, jedes Foto, jede ` +
          `Aufnahme und jede Einstellung vom Gerät (und aus iCloud, solange die ${r.cloud} eingeschaltet ` +
          'ist); wenn du die App von deinem Gerät entfernst, wird all das ebenfalls entfernt.',
      },
      {
        heading: 'NUTZUNGSSTATISTIK',
        text:
          'Um zu erfahren, welche Übungen helfen, sendet die App anonyme Zahlen an unseren Dienst: welche ' +
          'Übung von wo aus gestartet wurde und für jede beantwortete Frage ihre Nummer, wie viele Wörter die ' +
          'Antwort hatte und wie viele Sekunden sie dauerte, und wie viele Fotos oder wie lange eine ' +
          'Sprachnotiz angehängt wurden. Die Zahlen nennen außerdem die App-Version, die Sprache, das ' +
          'Farbschema, ob eine Sperre oder die iCloud-Synchronisierung verwendet wird und ob die Fragen zum ' +
          'Profil beantwortet wurden (nie die Antworten). Sie enthalten nie Text, den du geschrieben hast, und ' +
          'sind nicht mit deinem Namen, deiner E-Mail-Adresse oder anderen persönlichen Angaben verknüpft; um ' +
          'Geräte zu unterscheiden, tragen sie nur den Zeitpunkt, zu dem die App zum ersten Mal gestartet ' +
          `wurde. Der Schalter ${r.usageCounts} in den ${r.settings} schaltet sie jederzeit ab.`,
      },
      {
        heading: 'FEHLERBERICHTE',
        text:
          'Wenn etwas schiefgeht, zum Beispiel eine Datei nicht gelesen oder ein Eintrag nicht angezeigt ' +
          'werden kann oder die Zahl der Einträge unerwartet gesunken ist, sendet die App eine kurze ' +
          'technische Zeile mit der Plattform, der App-Version und den Namen der betroffenen Dateien, damit ' +
          'wir den Fehler finden und beheben können. Diese Zeilen enthalten nie Text aus deinem Tagebuch, ' +
          'hören mit demselben Schalter auf wie die Nutzungszahlen und werden nach 30 Tagen von unserem ' +
          'Dienst gelöscht.',
      },
      {
        heading: 'KONTAKT',
        text: `Fragen zu deiner Privatsphäre oder zu dieser Erklärung beantworten wir gern per E-Mail an ${SUPPORT_EMAIL}.`,
      },
    ],
  };
}

function russian(): PrivacyPolicy {
  const r = rowNames('ru');
  return {
    opening:
      `Здесь объясняется, что Musewell, дневник заботы о себе от ${MAKER_NAME}, хранит о тебе, где это ` +
      'хранится и что вообще покидает твоё устройство. Коротко: то, что ты пишешь, остаётся у тебя, и мы ' +
      'никогда ничего не продаём и никому не передаём.',
    sections: [
      {
        heading: 'ЛИЧНЫЕ СВЕДЕНИЯ, О КОТОРЫХ МЫ СПРАШИВАЕМ',
        text:
          'При первом запуске Musewell спрашивает о твоих жизненных целях, возрастной группе и поле. Каждый ' +
          'ответ необязателен. Ответы хранятся на твоём устройстве и нужны только для того, чтобы подбирать ' +
          `тебе упражнения и вопросы; изменить их можно в любой момент в разделе ${r.quoted(r.settings)} → ` +
          `${r.quoted(r.recommendations)}. Если ты задаёшь PIN-код и указываешь e-mail для его восстановления, оба ` +
          'остаются на устройстве, пока ты не запросишь забытый PIN-код: только тогда, и после твоего ' +
          'подтверждения, приложение отправляет нашему сервису твой PIN-код в закодированном виде, который ' +
          'сервис может прочитать, вместе с этим адресом. Сервис использует их только для того, чтобы ' +
          'отправить тебе PIN-код по почте.',
      },
      {
        heading: 'ТВОИ ЗАПИСИ, ОТВЕТЫ И ФОТО',
        text:
          'Всё, что ты пишешь, записываешь или прикрепляешь (ответы, заметки, настроения, цитаты, фото и ' +
          'голосовые заметки), хранится только на твоём устройстве или, пока включена ' +
          `${r.cloud}, в твоём собственном хранилище iCloud. Мы ничего из этого не получаем, и другие ` +
          'приложения не могут это прочитать. PIN-код и блокировка по отпечатку пальца или лицу только ' +
          'закрывают экран приложения: они не шифруют твой дневник. Записи лежат на устройстве как есть и ' +
          'защищены только средствами самого устройства (его кодом и защитой его памяти), поэтому тот, кто ' +
          'может прочитать файлы устройства или их копию, прочитает и твои записи без PIN-кода. Ты можешь в ' +
          `любой момент просмотреть, изменить, экспортировать или удалить что угодно. ${r.removeAll} в ` +
          `разделе ${r.quoted(r.settings)} стирает с устройства все записи, фото, аудиозаписи и настройки (и из iCloud, пока ` +
          `включена ${r.cloud}); удаление приложения с устройства тоже удаляет всё это.`,
      },
      {
        heading: 'СТАТИСТИКА ИСПОЛЬЗОВАНИЯ',
        text:
          'Чтобы понять, какие упражнения помогают, приложение отправляет нашему сервису анонимные счётчики: ' +
          'какое упражнение и откуда было начато, а для каждого отвеченного вопроса его номер, сколько слов ' +
          'было в ответе и сколько секунд он занял, сколько фото прикреплено и какой длины голосовая заметка. ' +
          'Счётчики также называют версию приложения, язык, цветовую схему, используется ли блокировка или ' +
          'синхронизация с iCloud и были ли даны ответы на вопросы профиля (но никогда сами ответы). В них ' +
          'никогда нет написанного тобой текста, и они не связаны с твоим именем, e-mail или другими личными ' +
          'сведениями; чтобы различать устройства, они несут только время первого запуска приложения. ' +
          `Переключатель ${r.usageCounts} в разделе ${r.quoted(r.settings)} в любой момент их отключает.`,
      },
      {
        heading: 'ОТЧЁТЫ ОБ ОШИБКАХ',
        text:
          'Если что-то идёт не так, например файл не читается, запись не может быть показана или число ' +
          'записей неожиданно уменьшилось, приложение отправляет короткую техническую строку с платформой, ' +
          'версией приложения и именами затронутых файлов, чтобы мы могли найти и исправить ошибку. В этих ' +
          'строках никогда нет текста твоего дневника, они отключаются тем же переключателем, что и счётчики, ' +
          'и удаляются с нашего сервиса через 30 дней.',
      },
      {
        heading: 'КОНТАКТЫ',
        text: `Вопросы о твоей конфиденциальности или об этой политике присылай на ${SUPPORT_EMAIL}.`,
      },
    ],
  };
}

const POLICIES: Record<Language, () => PrivacyPolicy> = { en: english, de: german, ru: russian };

export const privacyPolicy = (language: Language): PrivacyPolicy => POLICIES[language]();
