import { FlatList, StyleSheet, Text, View } from 'react-native';

import {
  DateField,
  DropDown,
  FetchStatus,
  longListProps,
  PhotoViewer,
  ScreenFrame,
  locationOptions,
} from '#/components';
import { Labels } from '#/app/constants';
import { centredColumn, colors, fontSizes, fontWeights, layout, spacing } from '#/theme';
import { ReportCard } from './ReportCard';
import type { ViewReportsProps } from './useViewReports';

const PHOTO_SIZE = { width: 300, height: 400 } as const;

export function ViewReportsView(props: ViewReportsProps) {
  const { date, locations, reports, openReport, busy } = props;
  return (
    <ScreenFrame title={Labels.ReportsView} busy={busy}>
      <FlatList
        {...longListProps}
        data={reports}
        keyExtractor={(report, index) => (typeof report._id === 'string' ? report._id : `${index}`)}
        contentContainerStyle={styles.list}
        ListHeaderComponent={
          <View style={styles.filters}>
            <View style={styles.dateRow}>
              <DateField
                label="Report date"
                value={date}
                format="YYYY-MM-DD"
                placeholder="select date"
                onChange={props.onChangeDate}
                style={styles.date}
              />
            </View>
            <DropDown
              label="Location"
              placeholder={{ label: 'Select Location', value: '0' }}
              options={locationOptions(locations)}
              value={props.locationChoice}
              onChange={props.onChangeLocation}
            />
            <FetchStatus state={props.fetchState} empty={false} />
          </View>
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
  filters: { gap: spacing.md },
  dateRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  date: { minWidth: layout.fieldMinWidth },
  empty: { fontSize: fontSizes.md, fontWeight: fontWeights.regular, color: colors.muted },
});
