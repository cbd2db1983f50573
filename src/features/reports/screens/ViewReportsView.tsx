/*
 * Draws one day's reports as a list, with the date and location filters in its header and a photo
 * viewer beside it. A filter change goes up to the hook, which fetches again and sends back new
 * reports. Which card is open is a list position held by the hook, so at most one is open.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import { centredColumn, colors, fontSizes, fontWeights, spacing } from '#/theme';

import { Labels } from '#/vocabulary';

import {
  DayFilters,
  DropDown,
  FetchStatus,
  locationOptions,
  longListProps,
  PhotoViewer,
  ScreenFrame,
} from '#/components';

import { ReportCard } from './ReportCard';
import type { ViewReportsProps } from './useViewReports';

/**
 * Kept outside the component so the viewer gets the same object on each render.
 */
const PHOTO_SIZE = { width: 300, height: 400 } as const;

/**
 * The placeholder's value is "0", the choice that stands for all locations, so it is selected at
 * first. The empty text needs a finished fetch without failure; otherwise it would claim a day had
 * no reports while that is still unknown.
 */
export function ViewReportsView(props: ViewReportsProps) {
  const { date, locations, reports, openReport, busy } = props;
  // longListProps is spread first, so the props after it win. A report whose _id is not a string
  // takes its position as key.
  return (
    <ScreenFrame title={Labels.ReportsView} busy={busy}>
      <FlatList
        {...longListProps}
        data={reports}
        keyExtractor={(report, index) => (typeof report._id === 'string' ? report._id : `${index}`)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <DayFilters date={date} onChangeDate={props.onChangeDate} dateLabel="Report date">
            <DropDown
              label="Location"
              placeholder={{ label: 'Select Location', value: '0' }}
              options={locationOptions(locations)}
              value={props.locationChoice}
              onChange={props.onChangeLocation}
            />
            <FetchStatus subject="The reports" state={props.fetchState} empty={false} />
          </DayFilters>
        }
        ListEmptyComponent={
          busy || props.fetchState.failure !== undefined ? null : (
            <Text style={styles.empty}>No reports filed on this day.</Text>
          )
        }
        renderItem={({ item, index }) => (
          <ReportCard
            report={item}
            open={openReport === index}
            onToggle={() => props.onToggleReport(index)}
            onViewPhoto={props.onViewPhoto}
            onCopy={() => props.onCopy(item)}
          />
        )}
      />
      <PhotoViewer uri={props.viewedPhoto} onClose={props.onClosePhoto} imageStyle={PHOTO_SIZE} />
    </ScreenFrame>
  );
}

const styles = StyleSheet.create({
  list: {
    ...centredColumn,
    padding: spacing.lg,
    gap: spacing.md,
  },
  empty: { fontSize: fontSizes.md, fontWeight: fontWeights.regular, color: colors.textMuted },
});
