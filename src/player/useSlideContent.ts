/**
 * The content of the slide on screen, by its kind: text slide, button
 * question, text question or title card, each with its delayed parts on the
 * slide timers. It also knows the answer on screen, which the saves take.
 */
import { nextTick, ref } from 'vue';
import type { Slide } from '../content/types';
import { slideBackground } from '../content/tables';
import { genderOf } from '../base/i18n';
import { AUTOSAVE_MS } from '../base/constants';
import { escapeHtml } from '../base/format/text';
import { useJournalStore } from '../state/journal';
import { useSettingsStore } from '../state/settings';
import { CAUSE_KEY, MOOD_KEY } from '../state/buttons';
import { resizeTextArea } from '../state/hooks';
import { FADE_MS, TEXT_DELAY_MS, slideKind } from './timing';
import { buttonColumns } from './storyLook';
import { buildQuestion, fillProfileTokens } from './questions';
import { answerAt, joinAttachments } from './saving';
import type { Fading, StoryView } from './storyView';
import type { SlideTimers } from './useSlideTimers';
import type { AnswerButtons } from './useButtonGrid';
import { pendingAttachments, type OnScreenAnswer, type StorySaving } from './useStorySaving';

export interface StoryRoute {
  mode: string;
  story: string;
  src: string;
}

/** The text field's own operations the slides use. */
export interface TextAnswerControl {
  present(focus: boolean, from: 'start' | 'end'): void;
  blur(): void;
  currentText(): string | undefined;
}

export interface SlideContentParts {
  route: StoryRoute;
  view: StoryView;
  timers: SlideTimers;
  saving: StorySaving;
  grid: AnswerButtons;
  header: () => Slide | undefined;
  buttonKey: () => string;
  textAnswer: () => TextAnswerControl | undefined;
  /** Answers have just come up under the user's finger. */
  appeared: () => void;
}

const lineGaps = (html: string): string => html.replace(/<line>/gi, '<span class="linegap"></span>');

export function useSlideContent(parts: SlideContentParts) {
  const { route: props, view, timers, saving, grid, header, buttonKey, textAnswer, appeared } = parts;
  const journal = useJournalStore();
  const settings = useSettingsStore();
  const answerText = ref('');
  const titleText = ref('');
  const lastTagged = { question: '' };
  /** The slide last put on screen: a save before any slide has shown has nothing to take. */
  let onScreenSlide: Slide | undefined;
  /** The slide on screen has put its stored answer into the text area. */
  let textFilled = false;
  /** The slide on screen has put its stored attachments beside the pending ones. */
  let attachmentsShown = false;
  /** The title input was filled in this run. */
  let titleFilled = false;
  let questionShown = '';
  let builtPlaceholder = '';

  /** A new run: the title input and the tagged question start afresh. */
  function startRun(): void {
    lastTagged.question = '';
    titleFilled = false;
    onScreenSlide = undefined;
  }

  function hideTextArea(): void {
    view.textarea.shown = false;
    textAnswer()?.blur();
  }

  function fadeIn(part: Fading, ms: number): void {
    part.fadeMs = ms;
    part.opacity = 0;
    part.shown = true;
    void nextTick(() => requestAnimationFrame(() => (part.opacity = 1)));
  }

  /** Everything but the slide's own kind of content goes out of sight at once. */
  function hideAllBut(keep: 'text' | 'buttons' | 'textQuestion' | 'title' | 'none'): void {
    if (keep !== 'text') view.text.shown = false;
    if (keep !== 'textQuestion') hideTextArea();
    view.question.shown = false;
    view.titleCard.shown = false;
    view.back = false;
    if (keep !== 'buttons' && keep !== 'textQuestion') view.next.shown = false;
  }

  /** A slide without text, question or title: an empty pause until it advances. */
  function showNothing(): void {
    hideAllBut('none');
    view.slide = { ...view.slide, shown: false, picture: '' };
  }

  function profile() {
    return {
      age: escapeHtml(settings.age),
      gender: settings.gender,
      main: settings.mainGoals.map((m) => escapeHtml(m)),
    };
  }

  function showTextSlide(slide: Slide, animated: number, delay: number): void {
    const head = header() ?? {};
    hideAllBut('text');
    view.slide = { shown: true, opacity: 0, picture: view.slide.picture, fadeMs: 0 };
    view.text.marginTop = slide.textmt ?? '0px';
    view.text.colour = slide.color ?? head.color ?? '#ffffff';
    timers.later(() => {
      const text = genderOf(slide.text, settings.gender);
      const sub = slide.subtext ? genderOf(slide.subtext, settings.gender) : '';
      view.text.html = sub ? `<div class="textfirst">${text}</div>` : lineGaps(text);
      view.text.subHtml = sub
        ? `<span class="linegap"></span>${lineGaps(fillProfileTokens(sub, profile()))}`
        : '';
      const picture = slideBackground(props.story, head, slide);
      view.slide.picture = picture ? `url("${picture}")` : '';
      fadeIn(view.text, FADE_MS * animated);
      fadeIn(view.slide, FADE_MS * animated);
    }, TEXT_DELAY_MS * delay);
    timers.later(
      () => {
        if (slide.next) view.next.shown = true;
      },
      TEXT_DELAY_MS * animated + TEXT_DELAY_MS * delay,
    );
  }

  function buildShownQuestion(slide: Slide): void {
    const run = saving.current();
    if (!run) return;
    const stored = answerAt(run, slide.qid)?.q ?? '';
    const built = buildQuestion(slide.question ?? '', stored, {
      entry: run.entry,
      gender: settings.gender,
      lastTagged,
    });
    questionShown = built.question;
    builtPlaceholder = built.placeholder;
  }

  /** Puts the question on screen, with its sub-question, still transparent. */
  function fillQuestion(slide: Slide): void {
    view.question.text = questionShown;
    view.question.sub = slide.subquestion ? genderOf(slide.subquestion, settings.gender) : '';
  }

  function showButtonQuestion(slide: Slide, i: number, animated: number, delay: number): void {
    hideAllBut('buttons');
    view.slide = { ...view.slide, shown: false, picture: '' };
    view.back = i > 0 && !slide.hideBack;
    view.addButton = !!slide.addButton;
    view.openMood = false;
    view.grid.cols = buttonColumns(slide);
    const key = buttonKey();
    const run = saving.current();
    grid.load(key, slide, run ? (answerAt(run, slide.qid)?.asel ?? []) : []);
    buildShownQuestion(slide);
    timers.later(() => {
      fillQuestion(slide);
      // Above answer buttons the question appears at once after a pause, without a fade.
      Object.assign(view.question, { shown: true, opacity: 0, fadeMs: 0 });
      timers.later(() => (view.question.opacity = 1), FADE_MS * animated);
    }, TEXT_DELAY_MS * delay);
    timers.later(
      () => {
        view.grid.shown = true;
        view.next.shown = true;
        appeared();
        view.openMood = key === MOOD_KEY || key === CAUSE_KEY;
      },
      TEXT_DELAY_MS * animated + TEXT_DELAY_MS * delay,
    );
  }

  function titleForInput(): string {
    const entry = saving.current()?.entry;
    const head = header() ?? {};
    if (props.mode === 'edit') {
      const title = entry?.title ?? '';
      return title && (props.story !== 'free_write' || title !== head.title) ? title : '';
    }
    return head.setTitle ?? '';
  }

  function showTextQuestion(slide: Slide, i: number, animated: number, delay: number): void {
    hideAllBut('textQuestion');
    view.slide = { ...view.slide, shown: false };
    view.back = i > 0 && !slide.hideBack;
    buildShownQuestion(slide);
    textFilled = false;
    attachmentsShown = false;
    answerText.value = '';
    view.textarea.placeholder = '';
    resizeTextArea();
    timers.repeatSave(() => void saving.save(), AUTOSAVE_MS);
    const run = saving.current();
    const stored = run ? answerAt(run, slide.qid) : undefined;
    timers.later(() => {
      view.holder = true;
      if (header()?.hasTitle) {
        // Once filled, the title input keeps what the user typed for the rest of the run.
        if (!titleFilled) titleText.value = titleForInput();
        titleFilled = true;
        fadeIn(view.titleInput, FADE_MS * animated);
      } else {
        fillQuestion(slide);
        fadeIn(view.question, FADE_MS * animated);
      }
      // Beside what was handed in or attached since the slide began, not in its place.
      const joined = joinAttachments(stored, pendingAttachments());
      journal.setFilePreview([...joined.photos]);
      if (props.src !== 'quote') {
        journal.setQuote(joined.quote);
        journal.setAudioRecord(joined.audioRecord);
      }
      attachmentsShown = true;
    }, TEXT_DELAY_MS * delay);
    timers.later(
      () => {
        view.textarea.shown = true;
        view.next.shown = true;
        view.textarea.placeholder = slide.placeholder
          ? genderOf(slide.placeholder, settings.gender)
          : builtPlaceholder;
        answerText.value = stored?.a ?? '';
        textFilled = true;
        textAnswer()?.present(props.src !== 'photo', props.mode === 'edit' ? 'start' : 'end');
      },
      TEXT_DELAY_MS * delay + TEXT_DELAY_MS * animated,
    );
  }

  function showTitleCard(slide: Slide, delay: number): void {
    hideAllBut('title');
    view.slide = { ...view.slide, shown: true, opacity: 1, picture: '' };
    view.titleCard.slide = slide;
    view.titleCard.shown = true;
    timers.later(() => {
      if (slide.next) view.next.shown = true;
    }, TEXT_DELAY_MS * delay);
  }

  /** Fills the page for a slide that the page has just put on screen. */
  function show(slide: Slide, i: number, animated: number, delay: number): void {
    onScreenSlide = slide;
    const kind = slideKind(slide);
    if (kind === 'text') showTextSlide(slide, animated, delay);
    else if (kind === 'buttons') showButtonQuestion(slide, i, animated, delay);
    else if (kind === 'textQuestion') showTextQuestion(slide, i, animated, delay);
    else if (kind === 'title') showTitleCard(slide, delay);
    else showNothing();
  }

  /**
   * The answer on screen, as a save takes it. The text is the field's own: a
   * word still being composed by the keyboard is not in the model yet. A new
   * entry's title, before its field shows, is what the field will start with.
   */
  const onScreen = (): OnScreenAnswer => ({
    slide: onScreenSlide,
    questionShown,
    selected: onScreenSlide?.buttons ? grid.selectedTitles(buttonKey()) : undefined,
    text: textFilled ? (textAnswer()?.currentText() ?? answerText.value) : undefined,
    titleInput: titleFilled
      ? titleText.value
      : props.mode === 'create' && header()?.hasTitle
        ? titleForInput()
        : undefined,
    attachmentsShown,
  });

  return {
    answerText,
    titleText,
    startRun,
    show,
    onScreen,
    hideAllBut,
    hideTextArea,
    questionShown: (): string => questionShown,
  };
}
