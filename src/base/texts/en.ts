/**
 * English interface texts. This dictionary defines the key set and the kind
 * of value under each key; the German and Russian dictionaries are typed
 * against it, so a missing, extra or differently shaped key fails the build.
 */

/**
 * A counted word: its form for each plural category the language's rules
 * give (`Intl.PluralRules`). English and German need `one` and `other`;
 * Russian `one`, `few`, `many` and `other` (the last for fractions).
 */
export type PluralForms = { readonly other: string } & Readonly<
  Partial<Record<Exclude<Intl.LDMLPluralRule, 'other'>, string>>
>;

/** Mood-class labels indexed by mood goodness: neutral, good, bad, then "no data". */
export type MoodLabels = readonly [neutral: string, good: string, bad: string, noData: string];

/** Grammar repairs, applied pair by pair in this order, each to its first occurrence only. */
export type PhraseMap = ReadonlyArray<readonly [from: string, to: string]>;

/**
 * Returns its argument as it is; what counts is the declared type. A bare literal would give
 * `yearsAgo` the type of exactly `one` and `other`, and a Russian value with `few` and `many`
 * would then not fit. Widened to `PluralForms`, each language may bring the categories it needs.
 * The type insists on `other` alone, so a forgotten `one` compiles and is caught by the dictionary
 * tests. Example: English rules give `one` for 1, hence "%1 year ago", and `other` for 0 or 3,
 * hence "%1 years ago".
 */
const plural = (forms: PluralForms): PluralForms => forms;
/**
 * Builds the four-element tuple from named arguments. A plain array literal in the dictionary
 * would be inferred as `string[]`, which loses both the length and the meaning of each position.
 * The argument order is the index order: `moodArr` holds "OK" at 0, "Awesome" at 1, "Bad" at 2 and
 * "No data" at 3. All four are strings, so the compiler does not notice two swapped labels; the
 * test that fixes the wording of `moodArr` does.
 */
const moodLabels = (neutral: string, good: string, bad: string, noData: string): MoodLabels => [
  neutral,
  good,
  bad,
  noData,
];
/**
 * Returns the pairs unchanged but keeps their type: without it a nested literal is inferred as
 * `string[][]`, and a pair with one or three members would compile. An empty list is valid, for a
 * language that needs no repairs. Since each pair works on the result of the one before, an
 * earlier replacement can create or destroy the match of a later one. Example: `to18` put into
 * `goodForAge` reads "For under 18s year olds", and the first pair of `patchResultAim` makes it
 * "For under 18s".
 */
const phrases = (pairs: PhraseMap): PhraseMap => pairs;

/**
 * Has no `as const`: texts must widen to `string`, or the German "Abbrechen" would not fit a
 * `cancel` typed as the literal "Cancel". A percent sign, alone or with one digit, is a
 * placeholder, so no text may use one as an ordinary character. Each key needs the same set of
 * them in every language, though their order may follow the grammar, as with %1 before %0 in
 * `whyXMakesMeY`. Braced names such as {day} stand outside that comparison, so keep them alike by
 * hand. Some values carry markup, such as <br/> or &nbsp;, which translations must keep.
 */
export const en = {
  // General
  appName: 'Musewell',
  buttonOk: 'OK',
  cancel: 'Cancel',
  save: 'Save',
  add: 'Add',
  back: 'Back',
  close: 'Close',
  done: 'Done',
  change: 'Change',
  remove: 'Delete',
  delete: 'Remove?',
  voiceRetryConfirm: 'Delete this recording and record again?',
  retry: 'Retry',
  all: 'All',
  newItem: 'New',
  later: 'Later',
  edit: 'Edit',
  sorting: 'Sorting',
  noValue: 'Not specified',
  noData: 'No data',
  total: 'Total',

  // Profile data and recommendations
  male: 'Male',
  female: 'Female',
  age: 'Age',
  gender: 'Gender',
  to18: 'under 18s',
  forAge: '%',
  forAnyAge: 'any age',
  goodForAge: 'For % year olds',
  forMale: 'For men',
  forFemale: 'For women',
  forAnyGender: 'For men and women',
  anyMain: 'understand yourself better and improve your life',
  settingsGoals: 'Goals',
  recommendTitle: 'Recommendations',
  recommendDescr:
    'By specifying your goals, gender and age, you will be able to receive recommendations of exercises for the diary that are best suited to you. This information is used exclusively for personalization.',
  recommendations: 'Recommendations',
  onThisDay: 'On this day',
  yearsAgo: plural({ one: '%1 year ago', other: '%1 years ago' }),
  monthAgo: 'A month ago',
  moreOnThisDay: plural({ one: '%1 more', other: '%1 more' }),
  showOnThisDay: 'Show “On this day”',
  helpNow: 'Need help now?',
  helpNowDesc: 'Steps for when it all feels too much',
  programmes: 'Programmes',
  programmesDesc: 'A few minutes a day, over several days',
  programmeDay: 'Day {day} of {days}',
  programmeDayShort: 'Day %',
  programmeTomorrow: 'Done for today. Next, tomorrow: %',
  programmeStart: 'Start day 1',
  programmeContinue: 'Continue with day %',
  programmeStop: 'Stop this programme',
  programmeDone: 'Done',
  programmeStopped: 'Programme stopped',
  programmeFinished: 'You have done every day of it. Well done!',
  programmePause: 'A day missed is no problem: the next one simply waits for you.',
  youSelected: "You've chosen %",
  possibleLike: 'You may like',
  possibleLikeDesc: 'Based on the exercises performed today',
  sectionImportant: "You've marked this section as important",
  sectionImpThis: "You've marked it as important",
  exercisesOn: '% exercises',
  exercisesGoodOn: 'Good exercises for the %',
  interestingEx: 'Interesting',

  // Day parts
  morning: 'Morning',
  daytime: 'Daytime',
  evening: 'Evening',
  night: 'Nighttime',

  // Home page and journal
  write: 'Create',
  font: 'Font',
  justify: 'Justified text',
  sortdesc: 'Oldest first',
  moreShort: 'All settings',
  seeAll: '<br/>See all',
  seeMore: '<br/>See more',
  contentsTitle: 'Contents',
  searchPh: 'Entries, mood, answers',
  index: 'Index',
  calendar: 'Calendar',
  emptyContents: 'Empty',
  filterMood: 'Mood',
  filterCause: 'Cause',
  filterDates: 'Dates',
  filterFrom: 'From',
  filterTo: 'To',
  filterPhotos: 'With photos',
  filterVoice: 'With voice notes',
  filterAny: 'Any',
  filterClear: 'Clear filters',
  foundCount: plural({ one: '%1 entry', other: '%1 entries' }),
  notes: 'Entries',
  photo: 'Photo',
  photos: 'Photos',
  audio: 'Audio recording',
  affirmation: 'Affirmation',
  choosePhoto: 'Choose photos',
  camera: 'Camera',
  requestBackup: 'Do you want to create backup copy of your journal?',
  tryAgain: 'Try again',
  wrongAuth: 'Unsuccessful authorization',
  rateStars: 'Rate 5 stars',
  bgcolor: 'Background Color',
  textcolor: 'Text Color',
  bgupload: 'Background Image',
  bgreset: 'Remove Background',
  custom: 'Custom Theme',
  errorColors: 'Colors changed',
  darkTheme: 'Dark Theme',
  // Appearance popover: titles of its controls (also their accessible names)
  appearance: 'Appearance',
  schemeLight: 'Light',
  schemeBeige: 'Beige',
  schemeDark: 'Dark',
  schemeFrame: 'Frame',
  schemeFlowers: 'Flowers',
  schemeSplash: 'Splash',
  textSize: 'Text size',
  textSmaller: 'Smaller text',
  textLarger: 'Larger text',
  lineSpacing: 'Line spacing',
  lineTighter: 'Less line spacing',
  lineLooser: 'More line spacing',
  textWidth: 'Text width',
  widthNarrower: 'Narrower text',
  widthWider: 'Wider text',
  otherColor: 'Other color',
  systemFont: 'System font',

  // Story page
  entryTitle: 'Title',
  and: ' & ',
  whyDoIFeelX: 'Why am I feeling %?',
  whyDoIFeelSo: 'Why am I feeling that way?',
  whyXMakesMeY: 'Why is %1 making me feel %0?',
  whyXXMakesMeY: 'Why are %1 making me feel %0?',
  whyXXXMakesMeY: 'Why is it making me feel %0?',
  whyXMakesMeYYY: 'Why is %1 making me feel this way?',
  whyXXMakesMeYYY: 'Why are %1 making me feel this way?',
  whyXXXMakesMeYYY: 'Why is it making me feel this way?',
  // Causes are plural nouns in a sentence built with "is"
  patchQuestion: phrases([
    ['is relationships', 'are relationships'],
    ['is friends', 'are friends'],
  ]),
  // The onboarding age button already says it all
  patchResultAim: phrases([
    ['under 18s year olds', 'under 18s'],
    // the age text of earlier versions, still in stored profiles
    ['under 18’s year olds', 'under 18’s'],
  ]),
  changeDate: 'Change Date',
  dateIsChanged: 'Date changed',
  deleteEntry: 'Remove',
  haveToSelectMood: 'This will affect the following questions and a selection of exercises for you.',
  selectMoodTitle: 'Choose your mood',
  infoRemove: 'All answers and photos in this entry will be removed.',
  infoRemoveTitle: 'Remove?',
  addAudio: 'Add audio recording',
  addMoodInfo: 'Write your mood and put an emoji next to it. For example: Joy&nbsp;😃',
  addDoInfo: 'Write some text and put an emoji next to it. For example: Rest&nbsp;🌴',
  added: 'Added',
  missEmoji: 'Error: There is no emoji at the end.',
  missText: 'Error: The text is missing.',
  defaultMoodTitle: 'Mood',

  // Answer buttons editor
  editMood: 'Edit',
  moodInfo: 'Tap the mood to edit. To change the order, pull the item.',
  doInfo: 'Tap the reason to edit. To change the order, pull the item.',
  sheetMoodInfo: 'You may change how the mood will be presented in statistics',
  deleteMoodInfo: 'The item will be removed from the list, but will stay in statistics',
  moodUpdatedTo: '%1 changed to %2',
  removeTitleValue: 'Remove %1?',
  resetMood: 'Reset Settings',
  moodArr: moodLabels('OK', 'Awesome', 'Bad', 'No data'),

  // Statistics
  statsTitle: 'Statistics',
  week: 'Week',
  month: 'Month',
  year: 'Year',
  mostFrequentMood: 'Most frequent mood',
  averageMood: 'Average mood',
  averageVeryLow: 'Very low',
  averageLow: 'Low',
  averageBalanced: 'Balanced',
  averageGood: 'Good',
  averageVeryGood: 'Very good',
  moodLineDays: 'Average mood by day',
  moodLineWeeks: 'Average mood by week',
  entryCount: plural({ one: 'Entry', other: 'Entries' }),
  dayCount: plural({ one: 'day', other: 'days' }),
  wordCount: plural({ one: 'Word', other: 'Words' }),
  photoCount: plural({ one: 'Photo', other: 'Photos' }),
  moodByMonths: 'Mood by month',
  moodByDays: 'Mood by day',
  moodByMonthsClick: 'Tap on the month to see more',
  moodByDaysClick: 'Tap on the day to see more',
  moodCount: plural({ one: 'mood', other: 'moods' }),
  feelBad: 'What upsets me',
  feelGood: 'What improves my mood',
  feelElse: 'What else is happening',
  soIFeel: "that's why I feel...",

  // Profile page
  settingsTitle: 'Settings',
  encryptJournal: 'Encrypt journal',
  encryptPinOff: 'The PIN lock and PIN recovery are off while the journal is encrypted: your passphrase opens it.',
  passphraseSetTitle: 'Choose a passphrase',
  passphraseWarning: 'Your journal will open only with this passphrase or with the recovery key shown next. If you lose both, your journal is lost: nobody can open it, not even we.',
  passphraseLabel: 'Passphrase',
  passphraseRepeat: 'Repeat the passphrase',
  passphraseTooShort: 'Use at least 8 characters.',
  passphraseMismatch: 'The two passphrases differ.',
  passphraseEncrypt: 'Encrypt',
  passphraseChange: 'Change passphrase',
  passphraseCurrent: 'Current passphrase',
  passphraseNew: 'New passphrase',
  passphraseEnter: 'Enter your passphrase',
  passphraseOpen: 'Open',
  passphraseWrong: 'Wrong passphrase.',
  passphraseWait: 'Too many wrong tries. Try again in %',
  passphraseOffTitle: 'Enter your passphrase to decrypt the journal',
  passphraseDecrypt: 'Decrypt',
  passphraseWorking: 'One moment…',
  passphraseUnfinished: 'Not every entry could be rewritten (is the storage full?). Nothing is lost: the change goes on at the next start.',
  recoveryKeyTitle: 'Your recovery key',
  recoveryKeyText: 'Write this key down and keep it in a safe place. It opens your journal if you forget the passphrase. It is shown only now.',
  recoveryKeyDone: 'I have written it down',
  recoveryKeyUse: 'Use the recovery key',
  recoveryKeyLabel: 'Recovery key',
  recoveryKeyWrong: 'This recovery key does not open the journal.',
  enterWithPin: 'Password Lock',
  enterWithFp: 'Touch ID Lock',
  enterWithFi: 'Face ID Lock',
  lockAfter: 'Lock after',
  lockAfterNow: 'Immediately',
  lockAfter1: '1 minute',
  lockAfter5: '5 minutes',
  lockAfter15: '15 minutes',
  iCloudSync: 'iCloud Sync',
  dataSecurity: 'Your Data',
  export: 'Export Data',
  helpAndSupport: 'Help & Support',
  shareApp: 'Share App',
  helpSubject: 'Question',
  removeAll: 'Delete All Data',
  removeTitle: 'Delete?',
  removeMsg: 'All entries, photos, and information will be deleted',
  removeSuccess: 'All data has been deleted',
  privacyPolicy: 'Privacy Policy',
  termsOfUse: 'Terms of Use',
  changeLanguage: 'Change language',
  languageChangedMsg: 'English',
  languageChangedTitle: 'Language has been changed',
  notifications: 'Notifications',
  reminders: 'Reminders',
  reminderAdd: 'Add a reminder',
  reminderNew: 'New reminder',
  reminderEdit: 'Change reminder',
  reminderTime: 'Time',
  reminderDays: 'Days',
  reminderOpens: 'Opens',
  reminderMoodCheck: 'A mood check',
  reminderCourses: 'Courses',
  reminderExercises: 'Exercises',
  reminderEveryDay: 'Every day',
  reminderSwitchLabel: 'Reminder at %',
  reminderChange: 'Change',
  reminderRemove: 'Remove',
  reminderRemoveAsk: 'Remove this reminder?',
  reminderEmpty: 'No reminders yet. A gentle note at a time you choose can help you keep up the habit.',
  reminderSkipWritten: "Skip when I've written today",
  reminderSkipWrittenNote: 'No reminder comes on a day you have already written in your journal.',
  reminderNoTime: 'Choose a time.',
  reminderNoDays: 'Choose at least one day.',
  reminderTooMany: 'Up to % reminders: that is plenty for a day.',
  reminderSameTime: 'There is a reminder at this time on one of these days already.',
  reminderAllow: 'Allow notifications',
  reminderAskFirst: 'Musewell needs your permission to show reminders as notifications.',
  reminderPermissionNotice:
    'You have reminders, but this device may not show notifications yet, so they cannot come. Allow them now?',
  reminderNotNow: 'Not now',
  reminderDeniedIos:
    'Notifications are turned off for Musewell, so reminders cannot come. To allow them, open the Settings app, choose Notifications, then Musewell, and turn on Allow Notifications.',
  reminderDeniedAndroid:
    "Notifications are turned off for Musewell, so reminders cannot come. To allow them, open your phone's Settings, choose Apps, then Musewell, then Notifications, and turn them on.",
  reminderDeniedWeb:
    "This browser blocks notifications for Musewell. To allow them, open the site settings (the icon to the left of the address), allow notifications, and reload the page. Or add your reminders to your calendar.",
  reminderWherePhone: 'Reminders come as notifications on this phone, also when Musewell is closed.',
  reminderWhereWeb:
    'This browser shows your reminders as notifications while Musewell is open, in a tab or as an installed app, also in the background. To get them with Musewell closed, on any device, add them to your calendar.',
  reminderWhereCalendar:
    'This browser cannot show notifications. Add your reminders to your calendar to get them on time, on any device.',
  reminderCalendar: 'Add to my calendar',
  reminderCalendarNote: 'A few minutes for yourself with Musewell.',
  reminderLine1: 'A quiet moment for yourself, whenever you like.',
  reminderLine2: 'How are you feeling right now?',
  reminderLine3: 'Take a breath. Your journal is here when you want it.',
  reminderLine4: 'A few minutes for you: how is your day going?',
  reminderLine5: 'Be kind to yourself today. A short note is enough.',

  // Cloud storage
  iCloudNotAvailTitle: 'iCloud is unavailable',
  iCloudNotAvailMsg: 'Go to settings and check if iCloud is allowed for the app',
  iCloudNotAvailInfo:
    'The data is securely stored in iCloud, but cannot be displayed. Check if iCloud is enabled in the device settings, then go back to the app and re-enable iCloud synchronization.',
  iCloudRemTitle: 'Delete from iCloud?',
  iCloudRemMsg: 'The data will remain on the device, but will be deleted from iCloud.',
  // Where the journal is kept: on the phone, in the plain browser, or in the app's iCloud folder
  localDataSafeMsg:
    'Your journal is kept on this device only, out of reach of other apps, and is never sent anywhere.',
  browserDataSafeMsg:
    "Your journal is kept in this browser on this device only, out of reach of other websites, and is never sent anywhere. Clearing this site's data in the browser deletes it.",
  iCloudDataSafeMsg:
    "Your journal is kept in the app's own iCloud folder, which only your devices signed in to your iCloud can open. Other apps cannot read it.",
  cloudMoveStoppedTitle: 'The move did not finish',
  cloudMoveUndoneMsg: 'Nothing was lost: every file is back where it was. Please try again later.',
  cloudMoveLeftInCloudMsg:
    'Nothing was lost, but some files stayed in iCloud: %. Turn on iCloud Sync again to bring the whole journal together.',
  cloudMoveLeftOnDeviceMsg:
    'Nothing was lost, but some files are already on this device: %. Turn off iCloud Sync again to bring the whole journal together.',

  // Usage counts
  usageCounts: 'Send anonymous usage counts',

  // Export
  exportButton: 'Export',
  exportMsg: 'All answers, entries, and photos will be exported',
  exportMsgMd: 'Text only',
  exportDo: 'Export to Text',
  exportTxt: 'Export to Markdown file',
  import: 'Import?',
  importTxt: 'Import from Markdown file',
  importedCount: '% imported',
  exportPdf: 'Export to PDF file',
  pdfFailed: 'The PDF could not be made. Please try again.',
  exportPhotos: 'Export Photos',
  exportAudio: 'Export Audio',
  noPhotosToExport: 'Your journal has no photos yet.',
  noAudioToExport: 'Your journal has no voice notes yet.',
  importNotText: 'This file does not hold text. Choose a Markdown or text file.',
  importTooLarge: 'This file is too large to import (at most %1 MB).',
  importPartly: '%1 of %2 entries could not be saved. The others were imported.',
  importNone: 'The entries could not be saved. Nothing was imported.',
  importSkipped: 'Already in your journal, skipped: %1',
  importPhotosLost: 'Photos that could not be imported: %1',
  importOther: 'Import from another diary',
  importOtherMsg: "A mood diary's CSV export, or a journal's JSON export (also zipped with its photos)",
  csvUnclosedQuote:
    'This file cannot be read as CSV: the quoted field that begins on line %1 never ends. Nothing was imported.',
  csvTextAfterQuote:
    'This file cannot be read as CSV: on line %1, text follows a closing quote. Nothing was imported.',
  csvMissingColumn: 'This is no mood diary export: it has no column “%1”. Nothing was imported.',
  csvFieldCount: 'Line %1 has %2 fields, not as many as the first line names. Nothing was imported.',
  csvBadDate: 'Line %1: “%2” is no date (year-month-day). Nothing was imported.',
  csvBadTime: 'Line %1: “%2” is no time of day. Nothing was imported.',
  csvNoMood: 'Line %1 has no mood. Nothing was imported.',
  jsonNotJson: 'This file cannot be read as JSON. Nothing was imported.',
  jsonNoEntries: 'This is no journal export: it holds no list of “entries”. Nothing was imported.',
  jsonBadEntry: 'Entry %1 of the file is no journal entry. Nothing was imported.',
  jsonBadDate: 'Entry %1: “%2” is no date with a time zone. Nothing was imported.',
  zipNoJournal:
    'This zip is neither a Musewell backup nor a journal export (a JSON file). Nothing was imported.',
  zipUnreadable: 'This zip cannot be read. Nothing was imported.',
  backup: 'Back up everything',
  restore: 'Restore from backup',
  backupMsg:
    'One zip file with every entry, photo, voice note and setting: keep it safe, or restore it on another device',
  backupFailed: 'The backup could not be made.',
  backupEntries: plural({ one: 'entry', other: 'entries' }),
  backupPhotos: plural({ one: 'photo', other: 'photos' }),
  backupVoiceNotes: plural({ one: 'voice note', other: 'voice notes' }),
  restoreAsk: 'Restore this backup?',
  restoreHolds: 'The backup holds %1.',
  restorePresent: 'Already in your journal: %1',
  restoreCopies: 'Kept as copies beside an entry of the same time that differs: %1',
  restoreSettings: 'Your settings and answer buttons are replaced by those of the backup.',
  restoreNothingNew: 'Everything in this backup is already in your journal.',
  restoreDone: 'Restored: %1.',
  restoreDoneSettings: 'The settings were restored too.',
  restoreStopped:
    'The restore stopped part-way: this device could not store everything (is its storage full?).',
  restoreStoppedFile: 'The restore stopped part-way: the backup file could not be read any more.',
  restoreCameIn: 'Came in: %1 of %2 entries to restore, and %0.',
  restoreNoSettings: 'The settings were not restored.',
  restoreAgain: 'Restore the same file again later: only what is missing is added.',
  restoreForeign: 'This zip file is not a Musewell backup. Nothing was restored.',
  restoreDamaged: 'This backup is damaged and cannot be restored. Nothing was restored.',
  restoreNewer: 'This backup was made by a newer version of Musewell. Update the app to restore it.',

  // Version notice
  newVersion: 'New Version',
  updateVersion: 'Update',
  newVersionReady: 'A new version of Musewell is ready. Update to use it; your journal stays as it is.',

  // Photo access
  photosPerm: 'Access to Photos is prohibited',
  photosPermMsg:
    'Go to: Settings -> Apps -> Manage apps -> Musewell -> App permissions -> Files and media -> Allow.',
  photoUnreadable: 'These pictures could not be read and were not added:',
  removePhotoLabel: 'Remove photo',
  removeQuoteLabel: 'Remove quote',
  removeAudioLabel: 'Remove audio recording',

  // Lock
  unlock: 'Unlock journal',
  unlockFaceIos: "Confirm it's you to open your journal",
  unlockFpIos: 'Place your finger on the home button to unlock journal',
  unlockFpAndroid: 'Place your finger on the fingerprint reader',
  pinDis: 'To disable secure login, enter your PIN',
  pinNew: 'Create new PIN',
  pinEnter: 'Enter PIN',
  pinRetry: 'Repeat your PIN',
  pinWait: 'Too many wrong PINs. Try again in %',
  pinForgotTitle: 'I forgot my code',
  pinForgotRequest: 'Enter your e-mail address to restore your PIN',
  pinForgotSent: 'Your PIN has been sent to your E-mail',
  pinForgotConfirm: 'Send your PIN to %?',
  pinForgotOffline: 'Recovering your PIN needs an internet connection. Connect and try again.',
  pinEmailError: 'Enter correct E-mail',

  // Voice notes
  stopMic: 'Microphone access denied',

  // Reminders and quotes (kept for completeness; no page shows them yet)
  notificationFw: 'Reminder',
  addNotifText: 'Add reminder text',
  time: 'Time',
  addAffirmation: 'Add affirmation',
  addQuote: 'Add quote',

  // Names of icon controls, read by screen readers
  appearanceLabel: 'Appearance',
  closeLabel: 'Close',
  nextLabel: 'Next',
  previousMonthLabel: 'Previous month',
  nextMonthLabel: 'Next month',
  searchLabel: 'Search',
  entryMenuLabel: 'Entry menu',
  addPhotoLabel: 'Add photo',
  moreLabel: 'More',
  progressLabel: 'Progress',
  voiceRecordLabel: 'Record',
  voiceStopLabel: 'Stop recording',
  voicePauseLabel: 'Pause recording',
  voiceResumeLabel: 'Resume recording',
  voicePlayLabel: 'Play',
  voicePlayPauseLabel: 'Pause',
  voicePositionLabel: 'Playback position',
  confirmLabel: 'Confirm',
  categoryLabel: 'Category',
  ownButtonPlaceholder: 'Word and emoji',
  ownAnswerPlaceholder: 'Your answer',

  // Storage and loading failures
  storageWriteFailed:
    'Your entry could not be saved on this device. It is still here, and the app keeps trying to save it while it is open.',
  storageSettingWriteFailed:
    'A setting could not be saved on this device. It applies until the app is closed; change it again later to keep it.',
  storageFileWriteFailed:
    'A photo, recording or background could not be saved on this device. Free some space and try again.',
  storageFullTitle: 'Storage is full',
  entryChangedElsewhere:
    'This entry was also changed in another tab or window. Both versions are kept: that one as it was saved there, and yours as a copy beside it.',
  entryRemovedElsewhere:
    'This entry was deleted in another tab or window. What you wrote here is kept as a copy.',
  entryKeptChangedElsewhere:
    'This entry was changed in another tab or window, so it was not deleted. It now shows the other version.',
  contentLoadFailedTitle: 'Exercises unavailable',
  contentLoadFailedText: 'The exercises could not be loaded. Check your connection and try again.',
  pageLoadFailedTitle: 'Page unavailable',
  pageLoadFailedText:
    'This page could not be loaded. Check your connection and try again. If it keeps failing, reload the app: a newer version may be out.',
};

/**
 * Taken from the value itself, so the object above is the only list of keys to maintain: a key
 * added there enters `TextKey` and `Dictionary` at once, and the other languages stop compiling
 * until they have it. The helper functions decide what is demanded under a key: `cancel` asks for
 * any string, `foundCount` for `PluralForms`, `moodArr` for four labels. Placeholders inside a
 * string and the plural categories a language needs are beyond these types; the dictionary tests
 * compare them at run time.
 */
type English = typeof en;

/** Every key of the interface texts. */
export type TextKey = keyof English;

/** A dictionary of one language: the same keys as English, each with the same kind of value. */
export type Dictionary = { readonly [K in TextKey]: English[K] };
