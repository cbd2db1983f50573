export { AttendanceCard } from './AttendanceCard';
export { ClockCard } from './ClockCard';
export { Divider } from './Divider';
export { LoadingOverlay } from './LoadingOverlay';
export { MonthPickerModal } from './monthPicker/MonthPickerModal';
export { ScreenFrame } from './ScreenFrame';
export { Select } from './Select';
export { SpringCleaningCard } from './SpringCleaningCard';
