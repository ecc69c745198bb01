/** The content file: exercises, categories and the mood vocabulary of one language. */

export interface Category {
  title: string;
  match: string;
  ageTags?: string[];
}

export interface MoodVocabulary {
  titles: string[];
  pics: string[];
  good: (0 | 1 | 2)[];
  do: string[];
  doPics: string[];
}

export interface TaggedQuestion {
  question: string;
  placeholder?: string;
  tags: string[];
}

export interface QuoteItem {
  text: string;
  author?: string;
  type?: string;
}

export interface NextButton {
  text: string;
  color?: string;
  textcolor?: string;
}

export interface Author {
  name: string;
  position?: string;
  desc?: string;
  photolocal?: string;
  photourl?: string;
}

/** One slide; which fields are present decides its kind. */
export interface Slide {
  // header
  type?: string;
  tags?: string[];
  title?: string;
  subtitle?: string;
  imgid?: string;
  bg?: string | number;
  v?: string;
  bgcolor?: string[];
  bgflat?: string;
  color?: string;
  black?: boolean;
  font?: Record<string, string | number>;
  fontTitle?: Record<string, string | number>;
  icon?: string;
  mood?: 0 | 1 | 2;
  newitem?: boolean;
  skipanim?: boolean;
  saveTitle?: string;
  hasTitle?: boolean;
  setTitle?: string;
  instant?: boolean;
  next?: NextButton;
  slidesec?: number;
  hideClose?: boolean;
  // following slides
  text?: string;
  subtext?: string;
  textmt?: string;
  qid?: number;
  question?: string;
  placeholder?: string;
  subquestion?: string;
  buttons?: string[];
  pics?: string[];
  fcol?: number;
  addButton?: boolean;
  radio?: boolean;
  saveKey?: 'main' | 'gender' | 'age';
  photo?: number;
  hideBack?: boolean;
  hideTrash?: boolean;
  author?: Author;
}

export interface ContentFile {
  exversion: string;
  alltypes: Record<string, Category>;
  /** The shipped files hold an empty list: no category has a description. */
  alldesc: Record<string, string> | [];
  allquestions: TaggedQuestion[];
  mood: MoodVocabulary;
  allslides: Record<string, Slide[]>;
  quotes: QuoteItem[];
  affirmations: QuoteItem[];
  /** Courses of several days, one exercise a day; older files have none. */
  allprogrammes?: Programme[];
}

/** A course of several days: the exercise of each day, in order (an exercise may come back). */
export interface Programme {
  id: string;
  title: string;
  desc: string;
  days: string[];
}

/** A header slide with its story id, as tiles and pictures use it. */
export type StoryHeader = Slide & { key: string };
