export {
  MultiSelectPicker,
  PickerController,
  pickerDefaults,
  type MultiSelectPickerProps,
} from './MultiSelectPicker';
export { CountryPicker, PICKER_GREEN, type CountryPickerProps } from './CountryPicker';
export { JobPicker, type JobPickerProps } from './JobPicker';
export { filterItems, toggleLabel, toggledSelection, type PickerItem, type PickerKey } from './logic';
