/**
 * Russian interface texts. The user is addressed with "ты"; the wording avoids
 * forms that depend on the user's gender.
 */
import type { Dictionary } from './en';

/**
 * Supplies the Russian wording, typed as the Dictionary of the English module so that its keys are
 * checked against that type. Percent signs, plain or numbered, mark the places for inserted
 * values; numbers let a sentence change their order, as where %1 stands before %0. The
 * patchQuestion pairs depend on the verb in the "why" questions: "Почему %1 заставляет" with
 * "друзья" contains "друзья заставляет", whose partner is "друзья заставляют", so rewording that
 * verb means changing the pairs too. Lists go by position: the three noun forms follow Russian
 * counting for 1, 2 and 5. Some texts carry HTML line breaks or non-breaking spaces, which must
 * survive editing.
 */
export const ru: Dictionary = {
  // General
  appName: 'Musewell',
  buttonOk: 'OK',
  cancel: 'Отмена',
  save: 'Сохранить',
  add: 'Добавить',
  back: 'Назад',
  close: 'Закрыть',
  done: 'Готово',
  change: 'Изменить',
  remove: 'Удалить',
  delete: 'Удалить?',
  retry: 'Перезаписать',
  all: 'Все',
  newItem: 'Новое',
  later: 'Позже',
  edit: 'Редактировать',
  sorting: 'Сортировка',
  noValue: 'Не указано',
  noData: 'Нет данных',
  total: 'Всего',

  // Profile data and recommendations
  male: 'Мужской',
  female: 'Женский',
  age: 'Возраст',
  gender: 'Пол',
  to18: 'до 18',
  forAge: '%',
  forAnyAge: 'любой возраст',
  goodForAge: 'Для тех, кому %',
  forMale: 'Для мужчин',
  forFemale: 'Для женщин',
  forAnyGender: 'Для мужчин и женщин',
  anyMain: 'глубже понять себя и улучшить свою жизнь',
  settingsGoals: 'Цели',
  recommendTitle: 'Рекомендации',
  recommendDescr:
    'Укажи свои цели, пол и возраст, и мы будем предлагать упражнения для дневника, которые подходят именно тебе. Эти данные используются только для персонализации.',
  recommendations: 'Рекомендации',
  youSelected: 'Твой выбор: %',
  possibleLike: 'Тебе может понравиться',
  possibleLikeDesc: 'На основе упражнений, выполненных сегодня',
  sectionImportant: 'Ты считаешь этот раздел важным',
  sectionImpThis: 'Ты считаешь это важным',
  exercisesOn: 'Упражнения на %',
  exercisesGoodOn: 'Хорошие упражнения на %',
  interestingEx: 'Интересное',

  // Day parts
  morning: 'Утро',
  daytime: 'День',
  evening: 'Вечер',
  night: 'Ночь',

  // Home page and journal
  write: 'Создать',
  font: 'Шрифт',
  justify: 'Выравнивание по ширине',
  sortdesc: 'Режим чтения',
  moreShort: 'Все настройки',
  seeAll: '<br/>Смотреть все',
  seeMore: '<br/>Смотреть ещё',
  contentsTitle: 'Содержание',
  searchPh: 'Записи, настроение, ответы',
  index: 'Список',
  calendar: 'Календарь',
  emptyContents: 'Записей нет',
  notes: 'Записи',
  photo: 'Фото',
  photos: 'Фото',
  audio: 'Аудиозапись',
  affirmation: 'Аффирмация',
  choosePhoto: 'Выбрать фото',
  camera: 'Камера',
  requestBackup: 'Хочешь создать резервную копию дневника?',
  tryAgain: 'Попробуй ещё раз',
  wrongAuth: 'Не удалось разблокировать',
  rateStars: 'Оценить на 5 звёзд',
  bgcolor: 'Цвет фона',
  textcolor: 'Цвет текста',
  bgupload: 'Фоновое изображение',
  bgreset: 'Убрать фон',
  custom: 'Своя тема',
  errorColors: 'Цвета изменены',
  darkTheme: 'Тёмная тема',

  // Story page
  entryTitle: 'Заголовок',
  and: ' и ',
  // Mood words stay in the nominative: after "у меня" or inside quotes
  whyDoIFeelX: 'Почему у меня %?',
  whyDoIFeelSo: 'Почему я так себя чувствую?',
  whyXMakesMeY: 'Почему %1 заставляет меня испытывать чувство «%0»?',
  whyXXMakesMeY: 'Почему %1 заставляют меня испытывать чувство «%0»?',
  whyXXXMakesMeY: 'Что заставляет меня испытывать чувство «%0»?',
  whyXMakesMeYYY: 'Почему %1 заставляет меня так себя чувствовать?',
  whyXXMakesMeYYY: 'Почему %1 заставляют меня так себя чувствовать?',
  whyXXXMakesMeYYY: 'Что заставляет меня так себя чувствовать?',
  // Causes that are plural nouns take a plural verb
  patchQuestion: [
    ['отношения заставляет', 'отношения заставляют'],
    ['друзья заставляет', 'друзья заставляют'],
    ['деньги заставляет', 'деньги заставляют'],
    ['покупки заставляет', 'покупки заставляют'],
    ['новости заставляет', 'новости заставляют'],
  ],
  patchResultAim: [],
  changeDate: 'Изменить дату',
  dateIsChanged: 'Дата изменена',
  deleteEntry: 'Удалить',
  haveToSelectMood: 'От этого зависят следующие вопросы и подбор упражнений для тебя.',
  selectMoodTitle: 'Выбери настроение',
  infoRemove: 'Все ответы и фото этой записи будут удалены.',
  infoRemoveTitle: 'Удалить?',
  addAudio: 'Добавить аудиозапись',
  addMoodInfo: 'Напиши своё настроение и поставь рядом эмодзи. Например: Радость&nbsp;😃',
  addDoInfo: 'Напиши текст и поставь рядом эмодзи. Например: Отдых&nbsp;🌴',
  added: 'Добавлено',
  missEmoji: 'Ошибка: в конце нет эмодзи.',
  missText: 'Ошибка: нет текста.',
  defaultMoodTitle: 'Настроение',

  // Answer buttons editor
  editMood: 'Изменить',
  moodInfo: 'Нажми на настроение, чтобы изменить его. Чтобы поменять порядок, перетащи строку.',
  doInfo: 'Нажми на причину, чтобы изменить её. Чтобы поменять порядок, перетащи строку.',
  sheetMoodInfo: 'Здесь можно выбрать, как это настроение будет учитываться в статистике',
  deleteMoodInfo: 'Пункт исчезнет из списка, но останется в статистике',
  moodUpdatedTo: '%1 — теперь «%2»',
  removeTitleValue: 'Удалить «%1»?',
  resetMood: 'Сбросить настройки',
  moodArr: ['Нормальное', 'Хорошее', 'Плохое', 'Нет данных'],

  // Statistics
  statsTitle: 'Статистика',
  week: 'Неделя',
  month: 'Месяц',
  year: 'Год',
  avgMood: 'Среднее настроение',
  words: 'Слова',
  notes3: ['Заметка', 'Заметки', 'Заметок'],
  moodByMonths: 'Настроение по месяцам',
  moodByDays: 'Настроение по дням',
  moodByMonthsClick: 'Нажми на месяц, чтобы узнать больше',
  moodByDaysClick: 'Нажми на день, чтобы узнать больше',
  moodCount3: ['настроение', 'настроения', 'настроений'],
  feelBad: 'Что меня огорчает',
  feelGood: 'Что поднимает мне настроение',
  feelElse: 'Что ещё происходит',
  soIFeel: 'поэтому я чувствую...',

  // Profile page
  settingsTitle: 'Настройки',
  enterWithPin: 'Вход по коду',
  enterWithFp: 'Вход по Touch ID',
  enterWithFi: 'Вход по Face ID',
  iCloudSync: 'Синхронизация с iCloud',
  dataSecurity: 'Твои данные',
  export: 'Экспорт данных',
  helpAndSupport: 'Помощь и поддержка',
  shareApp: 'Поделиться приложением',
  helpSubject: 'Вопрос',
  removeAll: 'Удалить все данные',
  removeTitle: 'Удалить?',
  removeMsg: 'Все записи, фото и сведения будут удалены',
  removeSuccess: 'Все данные удалены',
  privacyPolicy: 'Политика конфиденциальности',
  termsOfUse: 'Условия использования',
  changeLanguage: 'Сменить язык',
  languageChangedMsg: 'Русский',
  languageChangedTitle: 'Язык интерфейса изменён',
  notifications: 'Уведомления',

  // Cloud storage
  iCloudNotAvailTitle: 'iCloud недоступен',
  iCloudNotAvailMsg: 'Проверь в настройках, разрешён ли iCloud для приложения',
  iCloudNotAvailInfo:
    'Данные надёжно хранятся в iCloud, но сейчас их нельзя показать. Проверь, включён ли iCloud в настройках устройства, затем вернись в приложение и снова включи синхронизацию с iCloud.',
  iCloudRemTitle: 'Удалить из iCloud?',
  iCloudRemMsg: 'Данные останутся на устройстве, но будут удалены из iCloud.',
  localDataSafeMsg:
    'Твои данные надёжно хранятся на устройстве, недоступны другим приложениям и никуда не отправляются.',
  iCloudDataSafeMsg: 'Твои данные надёжно хранятся в iCloud и недоступны другим приложениям.',

  // Export
  exportButton: 'Экспорт',
  exportMsg: 'Будут экспортированы все ответы, записи и фото',
  exportMsgMd: 'Только текст',
  exportDo: 'Экспорт в текст',
  exportTxt: 'Экспорт в файл MD',
  import: 'Импортировать?',
  importTxt: 'Импорт из файла MD',
  exportPdf: 'Экспорт в файл PDF',
  exportPhotos: 'Экспорт фото',
  exportAudio: 'Экспорт аудиозаписей',

  // Version notice
  newVersion: 'Новая версия',
  updateVersion: 'Обновить',

  // Photo access
  photosPerm: 'Нет доступа к фото',
  photosPermMsg:
    'Открой: Настройки -> Приложения -> Управление приложениями -> Musewell -> Разрешения -> Файлы и медиаконтент -> Разрешить.',

  // Lock
  unlock: 'Разблокировать дневник',
  unlockFpIos: 'Приложи палец к кнопке «Домой», чтобы разблокировать дневник',
  unlockFpAndroid: 'Приложи палец к сканеру отпечатков',
  pinDis: 'Чтобы отключить защиту, введи PIN-код',
  pinNew: 'Придумай новый PIN-код',
  pinEnter: 'Введи PIN-код',
  pinRetry: 'Повтори PIN-код',
  pinForgotTitle: 'Не помню код',
  pinForgotRequest: 'Укажи e-mail, чтобы восстановить PIN-код',
  pinForgotSent: 'PIN-код отправлен на твой e-mail',
  pinEmailError: 'Введи правильный e-mail',

  // Voice notes
  stopMic: 'Нет доступа к микрофону',

  // Reminders and quotes
  notificationFw: 'Напоминание',
  addNotifText: 'Добавить текст напоминания',
  time: 'Время',
  addAffirmation: 'Добавить аффирмацию',
  addQuote: 'Добавить цитату',

  // Names of icon controls, read by screen readers
  appearanceLabel: 'Оформление',
  closeLabel: 'Закрыть',
  nextLabel: 'Далее',
  entryMenuLabel: 'Меню записи',
  addPhotoLabel: 'Добавить фото',
  moreLabel: 'Ещё',
  progressLabel: 'Прогресс',

  // Storage and loading failures
  storageWriteFailed:
    'Не удалось сохранить запись на устройстве. Она никуда не пропала: приложение попробует ещё раз при следующем изменении.',
  storageFullTitle: 'Память заполнена',
  contentLoadFailedTitle: 'Упражнения недоступны',
  contentLoadFailedText:
    'Не удалось загрузить упражнения. Проверь подключение к интернету и попробуй ещё раз.',
};
