/*
 * Lists the report links and edits them in place. The list hook holds the items, the fetch state
 * and which record is open; EditableList shows the rows and mounts the form for the open one. The
 * form checks its fields, trims them and dispatches a create or an update, and a write that
 * succeeds calls list.saved, which closes the form and reads the list again.
 */
import { View } from 'react-native';

import { colors } from '#/theme';

import { useAppDispatch } from '#/store/hooks';

import { Labels, roles } from '#/vocabulary';

import { ScreenFrame, ScrollColumn, SolidButton } from '#/components';
import { FormField } from '#/components/forms/FormField';
import { MultiChoice } from '#/components/forms/MultiChoice';

import {
  createReportLink,
  deleteReportLink,
  listReportLinks,
  updateReportLink,
  type ReportLinkFields,
} from '#/features/operations/catalogue/calls';
import { linkProblem } from '#/features/operations/catalogue/linkChecks';
import type { LinkRole, ReportLink } from '#/features/operations/catalogue/records';
import { EditableList } from '#/features/operations/EditableList';
import { formStyles as styles } from '#/features/operations/places/screens/SiteEditorView';
import { RefusalNotice } from '#/features/operations/RefusalNotice';
import { useListOnFocus } from '#/features/operations/useListOnFocus';
import { useOpsForm, type Problems } from '#/features/operations/useOpsForm';

/**
 * This order is used twice: for the choices on the form and for the roles that are sent.
 */
const LINK_ROLES: readonly LinkRole[] = ['1', '2', '3'];
const roleChoices = LINK_ROLES.map((role) => ({ id: role, label: roles[role] }));

/**
 * A link without roles is said to be shown to no one, where joining would leave an empty text.
 * Roles ['2', '3'] read "Supervisor, Employee".
 */
const seenBy = (link: ReportLink): string =>
  link.roles.length === 0 ? 'shown to no one' : link.roles.map((role) => roles[role]).join(', ');

export function ReportLinksScreen() {
  const list = useListOnFocus(listReportLinks);
  return (
    <ScreenFrame title={Labels.ReportLinks}>
      <ScrollColumn>
        <EditableList
          items={list.items}
          state={list.state}
          keyOf={(link) => link._id}
          labelOf={(link) => link.name}
          detailOf={(link) => `${link.link} · ${seenBy(link)}`}
          editing={list.editing}
          onEdit={list.setEditing}
          addLabel="Add a report link"
          emptyText="No report links yet."
          subject="The report links"
          renderEditor={(link) => (
            <ReportLinkForm
              link={link}
              onSaved={list.saved}
              onCancel={() => list.setEditing(null)}
            />
          )}
        />
      </ScrollColumn>
    </ScreenFrame>
  );
}

/**
 * Keeps just the fields that have a problem, so good input gives an empty object. A blank name
 * with the address "example.com" gives both messages. Roles are not checked: a link may be saved
 * with none.
 */
function linkProblems(fields: ReportLinkFields): Problems {
  const problems: Record<string, string | null> = {
    name: fields.name.trim() === '' ? 'Enter the name users see.' : null,
    link: linkProblem(fields.link),
  };
  return Object.fromEntries(
    Object.entries(problems).filter((entry): entry is [string, string] => entry[1] !== null),
  );
}

/**
 * A null link means a new one. EditableList keys the form by record, so opening another record
 * mounts a fresh form and text typed for the first does not carry over.
 */
function ReportLinkForm(props: {
  readonly link: ReportLink | null;
  readonly onSaved: () => void;
  readonly onCancel: () => void;
}) {
  const { link, onSaved } = props;
  const dispatch = useAppDispatch();
  const form = useOpsForm<ReportLinkFields>(
    { name: link?.name ?? '', link: link?.link ?? '', roles: link?.roles ?? [] },
    linkProblems,
  );
  // Null for a new link, which makes save create instead of update and hides Delete.
  const record = link && { id: link._id, version: link.version };
  const save = () =>
    form.submit((fields) => {
      const sent = { ...fields, name: fields.name.trim(), link: fields.link.trim() };
      return dispatch(record ? updateReportLink(record, sent) : createReportLink(sent));
    }, onSaved);
  // Save and Delete share form.busy, so both show a running write, while Cancel does not. Choices
  // are filtered from LINK_ROLES rather than stored as chosen, which keeps them in order: '3' then
  // '1' becomes ['1', '3'].
  return (
    <View style={styles.form}>
      <RefusalNotice refusal={form.refusal} />
      <FormField
        label="Name"
        value={form.fields.name}
        onChangeText={(name) => form.change({ name })}
        error={form.errors.name}
        autoCapitalize="sentences"
      />
      <FormField
        label="Address"
        value={form.fields.link}
        onChangeText={(text) => form.change({ link: text })}
        error={form.errors.link}
        placeholder="https://"
        keyboardType="url"
      />
      <MultiChoice
        label="Shown to"
        options={roleChoices}
        chosen={form.fields.roles}
        onChange={(chosen) =>
          form.change({ roles: LINK_ROLES.filter((role) => chosen.includes(role)) })
        }
        error={form.errors.roles}
      />
      <View style={styles.actions}>
        <SolidButton label="Save" busy={form.busy} onPress={() => void save()} />
        {record !== null && (
          <SolidButton
            label="Delete"
            color={colors.negative}
            busy={form.busy}
            onPress={() => void form.run(() => dispatch(deleteReportLink(record)), onSaved)}
          />
        )}
        <SolidButton label="Cancel" color={colors.textMuted} onPress={props.onCancel} />
      </View>
    </View>
  );
}
