/*
 * Holds the form of one site and its calls to create, update, end and bring back. The form works
 * in text, sent turns it into the fields of the call, and siteProblems checks those same converted
 * fields, so what is checked is what is sent. Pasting a position or reading the device's only
 * fills the form; nothing reaches the service until save. Each saved reply replaces the record and
 * refills the form, so the next call uses the new version.
 */
import { useState } from 'react';

import { getCurrentPosition } from '#/platform/position';

import { useAppDispatch } from '#/store/hooks';

import {
  createSite,
  setSiteEnded,
  updateSite,
  type SiteFields,
} from '#/features/operations/places/calls';
import {
  coordinateOf,
  latitudeProblem,
  longitudeProblem,
  parseLatLng,
  radiusProblem,
} from '#/features/operations/places/placeChecks';
import type { Company, Site } from '#/features/operations/records';
import { useOpsForm, type Problems } from '#/features/operations/useOpsForm';

export type SiteForm = {
  readonly name: string;
  readonly latitude: string;
  readonly longitude: string;
  readonly radius: string;
};

/**
 * Tests for null and not for falsiness, so a latitude of 0, on the equator, becomes "0" and not an
 * empty field.
 */
const textOfNumber = (value: number | null) => (value === null ? '' : String(value));

const formOf = (site: Site | null): SiteForm => ({
  name: site?.name ?? '',
  latitude: textOfNumber(site?.latitude ?? null),
  longitude: textOfNumber(site?.longitude ?? null),
  radius: textOfNumber(site?.radius ?? null),
});

const sent = (form: SiteForm): SiteFields => ({
  name: form.name.trim(),
  latitude: coordinateOf(form.latitude),
  longitude: coordinateOf(form.longitude),
  radius: coordinateOf(form.radius),
});

function siteProblems(form: SiteForm): Problems {
  const fields = sent(form);
  const problems: Record<string, string | null> = {
    name: fields.name === '' ? 'Enter the site name.' : null,
    latitude: latitudeProblem(fields.latitude),
    longitude: longitudeProblem(fields.longitude),
    radius: radiusProblem(fields.radius),
  };
  // A position needs both halves. With latitude 1.3521 and a longitude that came out null, the
  // message goes under longitude, the missing one, and replaces whatever its own check said; with
  // both null this rule adds nothing.
  if ((fields.latitude === null) !== (fields.longitude === null)) {
    problems[fields.latitude === null ? 'latitude' : 'longitude'] =
      'Give both the latitude and the longitude, or neither.';
  }
  return Object.fromEntries(
    Object.entries(problems).filter((entry): entry is [string, string] => entry[1] !== null),
  );
}

/** A site's name, position and fence; ending it keeps its history. */
export function useSiteEditor(company: Company, site: Site | null, onSaved: (site: Site) => void) {
  const dispatch = useAppDispatch();
  // The site given counts only at mount; from then on the record is what the last reply brought.
  // After a new site is created it is no longer null, so a second save updates that site and does
  // not create another.
  const [record, setRecord] = useState(site);
  const form = useOpsForm(formOf(site), siteProblems);
  const [pasted, setPasted] = useState('');
  const [positionNote, setPositionNote] = useState<string | null>(null);

  // The pasted text is kept whether it reads or not, so the operator can correct it. Latitude and
  // longitude change only when it parses, and together; an empty box just clears the note.
  const paste = (text: string) => {
    setPasted(text);
    const position = parseLatLng(text);
    setPositionNote(
      text.trim() === '' || position !== null
        ? null
        : 'Paste the position as "latitude, longitude".',
    );
    if (position) {
      form.change({ latitude: String(position.latitude), longitude: String(position.longitude) });
    }
  };

  // A plain press handler and not a React hook, whatever its prefix suggests, so it may be called
  // from an event. A failure leaves the coordinates already in the form and puts the reason in the
  // note that showed the search.
  const useMyPosition = async () => {
    setPositionNote('Finding your position…');
    try {
      const { latitude, longitude } = await getCurrentPosition();
      form.change({ latitude: String(latitude), longitude: String(longitude) });
      setPositionNote(null);
    } catch (thrown) {
      setPositionNote(
        `Your position was not found: ${thrown instanceof Error ? thrown.message : String(thrown)}`,
      );
    }
  };

  // The form is refilled from the reply, so the fields show the values as the service stored them
  // and not as they were typed.
  const saved = (next: Site) => {
    setRecord(next);
    form.setFields(formOf(next));
    onSaved(next);
  };

  const save = () =>
    form.submit(
      (fields) =>
        dispatch(
          record === null
            ? createSite(company._id, sent(fields))
            : updateSite({ id: record._id, version: record.version }, sent(fields)),
        ),
      saved,
    );

  // Ending and bringing back go through the same saved step as a save, so the fields are refilled
  // here too and edits not yet saved give way to the stored values.
  const toggleEnded = async () => {
    if (record === null) return;
    const { _id: id, version, endedAt } = record;
    await form.run(() => dispatch(setSiteEnded({ id, version }, endedAt === null)), saved);
  };

  return { company, record, form, pasted, paste, positionNote, useMyPosition, save, toggleEnded };
}

export type SiteEditorProps = ReturnType<typeof useSiteEditor>;
