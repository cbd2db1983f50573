import { act, fireEvent, screen } from '@testing-library/react-native';

type PickerItem = { readonly label: string; readonly value: string };

/** What a drop-down offers and which entry it shows, by the labels a user reads. */
export function pickerState(label: string): { options: string[]; selected: string | undefined } {
  const { items, selectedIndex } = screen.getByLabelText(label).props as {
    items: PickerItem[];
    selectedIndex: number;
  };
  return { options: items.map((item) => item.label), selected: items[selectedIndex]?.label };
}

/**
 * Chooses the entry of `value` (the placeholder null is the text ''), then lets the replies to
 * what the choice fetched land, as a user waits for the screen to settle.
 */
export const pick = (label: string, value: string) =>
  act(async () => {
    fireEvent(screen.getByLabelText(label), 'valueChange', value);
  });
