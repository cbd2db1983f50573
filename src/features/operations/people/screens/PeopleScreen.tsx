/*
 * Switches one screen between the list of people and the editor. `editing` decides: null shows the
 * list, "new" a blank form, and a person that person's form.
 */
import { Labels } from '#/vocabulary';

import { ScreenFrame, ScrollColumn } from '#/components';

import type { Person } from '#/features/operations/records';

import { PeopleView } from './PeopleView';
import { PersonEditorView } from './PersonEditorView';
import { usePeopleScreen } from './usePeopleScreen';
import { usePersonEditor } from './usePersonEditor';

export function PeopleScreen() {
  // Called above the switch, so what this hook holds stays in place while the editor stands where
  // the list was.
  const screen = usePeopleScreen();
  return (
    <ScreenFrame title={Labels.People}>
      {screen.editing === null ? (
        <PeopleView {...screen} />
      ) : (
        <ScrollColumn>
          <PersonEditor
            key={screen.editing === 'new' ? 'new' : screen.editing._id}
            person={screen.editing === 'new' ? null : screen.editing}
            onClose={screen.closeEditor}
            companies={screen.companies.options}
          />
        </ScrollColumn>
      )}
    </ScreenFrame>
  );
}

/**
 * A component of its own so that usePersonEditor runs only while someone is being edited. The key
 * given above remounts it for another person, so no form state carries over.
 */
function PersonEditor({
  person,
  onClose,
  companies,
}: {
  readonly person: Person | null;
  readonly onClose: () => void;
  readonly companies: ReturnType<typeof usePeopleScreen>['companies']['options'];
}) {
  return <PersonEditorView {...usePersonEditor(person, onClose)} companies={companies} />;
}
