export { AttendanceCard } from './AttendanceCard';
export { ClockCard } from './ClockCard';
export { Divider } from './Divider';
export { LoadingOverlay } from './LoadingOverlay';
export { MonthPickerModal } from './monthPicker/MonthPickerModal';
export { ScreenFrame } from './ScreenFrame';
export { Select } from './Select';
export { SolidButton } from './SolidButton';
export { SpringCleaningCard } from './SpringCleaningCard';
export { DateField, type DateFieldProps } from './DateField';
export {
  DropDown,
  optionsOf,
  type DropDownOption,
  type DropDownProps,
  type DropDownValue,
} from './DropDown';
export { AuditCard, AuditCards } from './AuditCards';
export { ScrollColumn } from './ScrollColumn';
