import { screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** Which of the given texts show (inside `container`, if given), in the order they are drawn. */
export function shownLabels(labels: readonly string[], container?: ReactTestInstance): string[] {
  const anyOf = new RegExp(`^(${labels.map(escape).join('|')})$`);
  const queries = container ? within(container) : screen;
  return queries.queryAllByText(anyOf).map((element) => String(element.props.children));
}
