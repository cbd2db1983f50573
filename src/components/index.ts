export { AttendanceCard } from './AttendanceCard';
export { CheckMark } from './CheckMark';
export { ClockCard } from './ClockCard';
export { Divider } from './Divider';
export { LoadingOverlay } from './LoadingOverlay';
export { MonthPickerModal } from './monthPicker/MonthPickerModal';
export { ScreenFrame } from './ScreenFrame';
export { HeaderActionsContext } from './headerActions';
export { Sheet } from './Sheet';
export { Select } from './Select';
export { SolidButton } from './SolidButton';
export { SpringCleaningCard } from './SpringCleaningCard';
export { DateField, type DateFieldProps } from './DateField';
export { DayFilters } from './DayFilters';
export {
  DropDown,
  locationOptions,
  optionsOf,
  shiftOptions,
  type DropDownOption,
  type DropDownProps,
  type DropDownValue,
} from './DropDown';
export { PhotoPreviews } from './photos/PhotoPreviews';
export { PhotoTiles } from './photos/PhotoTiles';
export { PhotoViewer } from './photos/PhotoViewer';
export { PHOTO_LIMITS_TEXT } from './photos/photoLimits';
export { usePhotos } from './photos/usePhotos';
export { FetchRow } from './FetchRow';
export { useMonthPeriod } from './monthPicker/useMonthPeriod';
export { MonthRecordsView } from './MonthRecordsView';
export { ShiftHoursChart } from './chart/ShiftHoursChart';
export { figureText, type ShiftHours } from './chart/chartBars';
export { AuditCard, AuditCards } from './AuditCards';
export { ScrollColumn } from './ScrollColumn';
export { longListProps, rowKey } from './longList';
export { FailureBanner, FetchStatus } from './fetchState/FetchStatus';
export { alertFailure } from './fetchState/alertFailure';
export {
  useFetchState,
  useFocusFetch,
  type Fetch,
  type FetchState,
} from './fetchState/useFetchState';
export { useSending } from './fetchState/useSending';
export { UploadProgress } from './UploadProgress';
