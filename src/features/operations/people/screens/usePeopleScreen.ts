/*
 * Holds the state behind a list of people: the search text, the role and company filters, and who
 * is open in the editor. The filters are folded into one query that drives the paged list, while
 * the editing state stays out of it. Closing the editor also reloads the list, so it shows what
 * was saved.
 */
import { useMemo, useState } from 'react';

import { usePagedList } from '#/components/paging/usePagedList';

import { listPeople, type PeopleQuery } from '#/features/operations/people/calls';
import { useCompanyOptions } from '#/features/operations/places/useCompanyOptions';
import type { OpsRole, Person } from '#/features/operations/records';
import { useOffsetPages } from '#/features/operations/useOpsFetch';

/** Who the editor shows: a person, a new one, or nobody (the list). */
export type Editing = Person | 'new' | null;

export function usePeopleScreen() {
  const [search, setSearch] = useState('');
  const [role, setRole] = useState<OpsRole | null>(null);
  const [companyId, setCompanyId] = useState<string | null>(null);
  const [editing, setEditing] = useState<Editing>(null);
  const companies = useCompanyOptions();

  // An unset filter is left out rather than sent empty: a search of two spaces with no role or
  // company gives {}.
  const query = useMemo<PeopleQuery>(
    () => ({
      ...(search.trim() !== '' && { search: search.trim() }),
      ...(role !== null && { role }),
      ...(companyId !== null && { companyId }),
    }),
    [search, role, companyId],
  );
  const list = usePagedList(useOffsetPages(listPeople), query);

  const closeEditor = () => {
    setEditing(null);
    list.reload();
  };

  return {
    list,
    search,
    setSearch,
    role,
    setRole,
    companyId,
    setCompanyId,
    companies,
    editing,
    edit: setEditing,
    closeEditor,
  };
}
