/**
 * Names the switch inside a framework toggle for screen readers: the toggle
 * wraps its checkbox in a label of its own that holds no text, so the row's
 * title is given to the checkbox itself, in the current language.
 */
import { watchEffect, type Ref } from 'vue';

export function useToggleName(toggle: Ref<{ $el?: Element } | null>, name: () => string): void {
  watchEffect(() => {
    const text = name();
    toggle.value?.$el?.querySelector('input')?.setAttribute('aria-label', text);
  });
}
