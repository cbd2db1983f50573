/*
 * Drives the list component and its paging hook together through a small harness, with a page
 * fetch whose promises stay open until a test settles them. A test picks a waiting call by its
 * index or query, answers it, then reads the rows back from the screen. Since the test decides the
 * order of replies, it can let a newer search be answered before an older one.
 */
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import type { CallResult } from '#/services/callResult';

import { renderWithProviders } from '#/testing/renderWithProviders';

import { PagedList } from './PagedList';
import { usePagedList, type Page } from './usePagedList';

type PageResult<T> = CallResult<Page<T>>;

type Row = { readonly id: string };

/** A page fetch whose replies the test hands back one by one, in any order. */
function heldReplies() {
  // Answered calls stay in the array, so an index means the same call for the whole test.
  const waiting: { query: string; cursor: string | null; answer: (r: PageResult<Row>) => void }[] =
    [];
  const fetchPage = (query: string, cursor: string | null) =>
    new Promise<PageResult<Row>>((answer) => waiting.push({ query, cursor, answer }));
  const answer = async (index: number, result: PageResult<Row>) => {
    // The async `act` lets the hook's awaited result reach its state and the screen before the
    // test looks.
    await act(async () => waiting[index]!.answer(result));
  };
  return { fetchPage, waiting, answer };
}

/**
 * Without `next` this is a last page: page(['a3']) ends the list, while page(['a1', 'a2'], 'c1')
 * leaves more to load.
 */
const page = (ids: string[], next: string | null = null): PageResult<Row> => ({
  ok: true,
  value: { items: ids.map((id) => ({ id })), next },
});

function Harness({
  fetchPage,
}: {
  fetchPage: (q: string, c: string | null) => Promise<PageResult<Row>>;
}) {
  const [search, setSearch] = useState('');
  // `fetchPage` must stay the same function between renders: the hook's focus effect depends on
  // it, so a new one each time would start the list over.
  const list = usePagedList(fetchPage, search);
  return (
    <PagedList
      {...list}
      onLoadMore={list.loadMore}
      keyOf={(row) => row.id}
      renderItem={(row) => <Text>{`row ${row.id}`}</Text>}
      emptyText="No people match"
      subject="The people"
      searchLabel="Search people"
      search={search}
      onSearch={setSearch}
    />
  );
}

const shownRows = () => screen.queryAllByText(/^row /).map((row) => row.props.children);

test('pages append in order and a reply to an older search never shows under a newer one', async () => {
  const replies = heldReplies();
  const { user } = renderWithProviders(<Harness fetchPage={replies.fetchPage} />);
  await replies.answer(0, page(['a1', 'a2'], 'c1'));
  expect(shownRows()).toEqual(['row a1', 'row a2']);

  await user.press(screen.getByRole('button', { name: 'Show more' }));
  expect(replies.waiting.at(-1)).toMatchObject({ query: '', cursor: 'c1' });
  await replies.answer(replies.waiting.length - 1, page(['a3']));
  expect(shownRows()).toEqual(['row a1', 'row a2', 'row a3']);
  expect(screen.getByText('3 shown')).toBeOnTheScreen();

  await user.type(screen.getByLabelText('Search people'), 'bo');
  // Typing enters one character at a time, so 'b' and 'bo' are separate calls, both still open
  // here.
  const forB = replies.waiting.findIndex((call) => call.query === 'b');
  const forBo = replies.waiting.findIndex((call) => call.query === 'bo');
  // The newer search is answered first; the late 'b' reply then belongs to an older generation and
  // is dropped, which leaves only bo1.
  await replies.answer(forBo, page(['bo1']));
  await replies.answer(forB, page(['b1', 'b2']));
  expect(shownRows()).toEqual(['row bo1']);
});

test.each<[string, PageResult<Row>, string]>([
  [
    'a failure says why, with a way to try again',
    { ok: false, failure: { kind: 'offline' } },
    'No connection to the service',
  ],
  ['an empty answer says so', page([]), 'No people match'],
])('%s', async (_, result, text) => {
  const replies = heldReplies();
  const { user } = renderWithProviders(<Harness fetchPage={replies.fetchPage} />);
  await replies.answer(0, result);
  expect(screen.getByText(text)).toBeOnTheScreen();
  // Only the failure case goes on, to the retry.
  if (result.ok) return;
  expect(screen.queryByText('No people match')).not.toBeOnTheScreen();
  await user.press(screen.getByRole('button', { name: 'Try again' }));
  // The failed fetch was call 0, so the retry is call 1; it repeats the last cursor, here null.
  await replies.answer(1, page(['x']));
  expect(shownRows()).toEqual(['row x']);
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
});
