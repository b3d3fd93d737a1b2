export { DatePickerSheet, type DatePickerSheetProps } from './DatePickerSheet';
export { TimePickerSheet, type TimePickerSheetProps } from './TimePickerSheet';
export { confirmDate, confirmTime, dateWheels } from './logic';
