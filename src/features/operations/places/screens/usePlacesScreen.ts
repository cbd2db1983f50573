import { useMemo, useState } from 'react';

import { usePagedList } from '#/components/paging/usePagedList';

import { listCompanies, listSites } from '#/features/operations/places/calls';
import type { Company, Site } from '#/features/operations/records';
import { useOffsetPages } from '#/features/operations/useOpsFetch';

/** Where the operator is: the companies, one company's sites, or one site (new when null). */
export type PlaceLevel =
  | { readonly kind: 'companies' }
  | { readonly kind: 'company'; readonly company: Company }
  | { readonly kind: 'site'; readonly company: Company; readonly site: Site | null };

export function usePlacesScreen() {
  const [level, setLevel] = useState<PlaceLevel>({ kind: 'companies' });
  const [search, setSearch] = useState('');
  const query = useMemo(() => (search.trim() === '' ? {} : { search: search.trim() }), [search]);
  const companies = usePagedList(useOffsetPages(listCompanies), query);
  return { level, setLevel, search, setSearch, companies };
}

/** The sites of one company, ended ones too (marked). */
export function useCompanySites(company: Company) {
  const query = useMemo(() => ({ companyId: company._id, includeEnded: true }), [company._id]);
  return usePagedList(useOffsetPages(listSites), query);
}
