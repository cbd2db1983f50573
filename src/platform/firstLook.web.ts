// Phone twin: firstLook.ts. index.html carries a first look (the sign-in form, or a neutral frame
// for a stored session) that paints before the script; the app takes it over once it is drawn.
import { flushSync } from 'react-dom';
import type { TextInput } from 'react-native';

import type { FirstLookForm } from './firstLookTypes';

export type { FirstLookForm } from './firstLookTypes';

const shownLook = () => document.getElementById('first-look');

/** The app's root, kept out of reach (and of assistive technology) while the first look is shown. */
function reachApp(): void {
  const root = document.getElementById('root');
  root?.removeAttribute('inert');
  root?.removeAttribute('aria-hidden');
}

/** The first look's fields as the user left them. */
function readForm(look: HTMLElement): FirstLookForm {
  const inputs = Array.from(look.querySelectorAll('input'));
  const focused = inputs.find((input) => input === document.activeElement);
  const label = (input: HTMLInputElement) => input.getAttribute('aria-label') ?? input.name;
  return {
    values: Object.fromEntries(inputs.map((input) => [label(input), input.value])),
    focus: focused
      ? {
          label: label(focused),
          start: focused.selectionStart ?? focused.value.length,
          end: focused.selectionEnd ?? focused.value.length,
        }
      : null,
    submitted: look.hasAttribute('data-submitted'),
  };
}

/**
 * Moves what the user typed on the first look into the app's form (`fill`), then the focus and
 * caret to the app's field of the same name, and removes the first look; null when there is none.
 * All in one go, so no key can land between the two looks.
 */
export function handOverFirstLook(
  fill: (look: FirstLookForm) => void,
  inputFor: (label: string) => TextInput | null,
): FirstLookForm | null {
  const shown = shownLook();
  if (!shown) return null;
  const look = readForm(shown);
  // The app's fields must hold the text before the caret can be put back into it.
  flushSync(() => fill(look));
  reachApp();
  if (look.focus) {
    // react-native-web's TextInput is the page's own input element.
    const input = inputFor(look.focus.label) as unknown as HTMLInputElement | null;
    input?.focus();
    input?.setSelectionRange(look.focus.start, look.focus.end);
  }
  shown.remove();
  return look;
}

export function dropFirstLook(): void {
  reachApp();
  shownLook()?.remove();
}
