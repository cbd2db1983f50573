/*
 * Shows the change log with a drop-down that narrows it to one kind of record. The choice becomes
 * the query, usePagedList reads it through the fetch from useChangePages, and PagedList draws the
 * changes as ChangeRow blocks.
 */
import { useMemo, useState } from 'react';

import { Labels } from '#/vocabulary';

import { DropDown, ScreenFrame } from '#/components';
import { PagedList } from '#/components/paging/PagedList';
import { usePagedList } from '#/components/paging/usePagedList';

import { ENTITY_OPTIONS } from '#/features/operations/changeLog/changeText';
import { useChangePages } from '#/features/operations/changeLog/useChangePages';

import { ChangeRow } from './ChangeRow';

export function ChangeLogScreen() {
  const [entity, setEntity] = useState<string | null>(null);
  // With null the query has no `entity` key at all, which asks for every kind. The memo keeps one
  // object until the choice changes, so a mere render does not produce a new query.
  const query = useMemo(() => (entity === null ? {} : { entity }), [entity]);
  const list = usePagedList(useChangePages(), query);
  return (
    <ScreenFrame title={Labels.ChangeLog}>
      <PagedList
        {...list}
        onLoadMore={list.loadMore}
        keyOf={(change) => String(change._id)}
        renderItem={(change) => <ChangeRow change={change} />}
        emptyText="No changes recorded yet."
        subject="The change log"
        header={
          <DropDown<string | null>
            label="Records"
            placeholder={{ label: 'Every kind of record', value: null }}
            options={ENTITY_OPTIONS}
            value={entity}
            onChange={setEntity}
          />
        }
      />
    </ScreenFrame>
  );
}
