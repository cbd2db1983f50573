/*
 * Shows the spring-cleaning days of a site and lets the operator add or remove one. The list has
 * its own fetch state, while adding and removing share one form and so one refusal notice. Either
 * change, once done, clears the field and reads the list again, so the rows follow the service's
 * answer and are never edited in place.
 */
import dayjs from 'dayjs';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes, fontWeights, minTouchTarget, radii, spacing } from '#/theme';

import { useAppDispatch } from '#/store/hooks';

import { FetchStatus, SolidButton, useFetchState } from '#/components';
import { FieldRow } from '#/components/forms/FieldRow';
import { FormField } from '#/components/forms/FormField';

import {
  addSpringCleaning,
  listSpringCleaning,
  removeSpringCleaning,
} from '#/features/operations/catalogue/calls';
import type { SpringCleaningDay } from '#/features/operations/catalogue/records';
import { RefusalNotice } from '#/features/operations/RefusalNotice';
import { isDay } from '#/features/operations/rosters/weekDays';
import { useOpsForm, type Problems } from '#/features/operations/useOpsForm';

/**
 * The format of both ends of the range asked for. It is a dayjs pattern, so its letters matter:
 * lower-case mm would give minutes in place of the month.
 */
const DAY = 'YYYY-MM-DD';

/**
 * An empty object means no problem. The text is trimmed here just as it is in add, so " 2030-05-01
 * " passes the check and is sent without its spaces.
 */
const dayProblem = ({ forDate }: { forDate: string }): Problems =>
  isDay(forDate.trim()) ? {} : { forDate: 'Write the day as YYYY-MM-DD.' };

/** The spring-cleaning days of a site from today for a year, added and removed one by one. */
export function SpringCleaningPanel({ siteId }: { readonly siteId: string }) {
  const dispatch = useAppDispatch();
  const [days, setDays] = useState<readonly SpringCleaningDay[]>([]);
  const { state, run } = useFetchState(true);
  const form = useOpsForm({ forDate: '' }, dayProblem);

  // The range is worked out at each load and not once at mount, so a panel left open past midnight
  // starts from the new day when it next loads. On 1 May 2030 it asks from 2030-05-01 to
  // 2031-05-01. useCallback keeps the function the same until dispatch, run or siteId changes; a
  // new one at every render would make the effect below fetch again and again.
  const load = useCallback(() => {
    const from = dayjs().format(DAY);
    const to = dayjs().add(1, 'year').format(DAY);
    void run(() => dispatch(listSpringCleaning(siteId, from, to)), setDays);
  }, [dispatch, run, siteId]);
  // load can be the effect itself because it returns nothing: React takes a returned value for a
  // cleanup function, so returning the promise of run here would be wrong. A new siteId makes a
  // new load and so reads that site's days.
  useEffect(load, [load]);

  // Handed to both the add and the remove. A removal therefore empties the field as well, along
  // with any day typed but not yet added.
  const changed = () => {
    form.setFields({ forDate: '' });
    load();
  };
  // Sends the fields that submit passes in, so the day comes from the form and not from a copy
  // kept here.
  const add = () =>
    form.submit(({ forDate }) => dispatch(addSpringCleaning(siteId, forDate.trim())), changed);
  // A removal takes its id from the row pressed and needs nothing from the typed field, so it goes
  // through run and not submit.
  const remove = (day: SpringCleaningDay) =>
    form.run(() => dispatch(removeSpringCleaning(day._id)), changed);

  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.title}>
        Spring-cleaning days
      </Text>
      <RefusalNotice refusal={form.refusal} />
      <FetchStatus
        subject="The spring-cleaning days"
        state={state}
        empty={days.length === 0}
        emptyText="None in the coming year."
      >
        {days.map((day) => (
          <View key={day._id} style={styles.row}>
            <Text style={styles.day}>{dayjs(day.forDate).format('ddd D MMM YYYY')}</Text>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`Remove ${dayjs(day.forDate).format('D MMM YYYY')}`}
              onPress={() => void remove(day)}
              style={styles.remove}
            >
              <Text style={styles.removeText}>Remove</Text>
            </Pressable>
          </View>
        ))}
      </FetchStatus>
      <FieldRow>
        <FormField
          label="Add a day"
          value={form.fields.forDate}
          onChangeText={(forDate) => form.change({ forDate })}
          error={form.errors.forDate}
          placeholder="YYYY-MM-DD"
        />
      </FieldRow>
      <SolidButton label="Add day" busy={form.busy} onPress={() => void add()} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { gap: spacing.md, paddingTop: spacing.lg, borderTopWidth: 1, borderColor: colors.border },
  title: { fontSize: fontSizes.lg, fontWeight: fontWeights.bold, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: spacing.md,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radii.md,
  },
  day: { fontSize: fontSizes.md, color: colors.text },
  remove: { minHeight: minTouchTarget, justifyContent: 'center', paddingHorizontal: spacing.md },
  removeText: { fontSize: fontSizes.sm, color: colors.negative, fontWeight: fontWeights.bold },
});
