import { I18n } from '@/Framework/Localization/I18n';
import { filterItems, toggleLabel, toggledSelection } from './logic';

const items = [
  { id: 1, name: 'Medical Devices' },
  { id: 2, name: 'Pharmacy' },
  { id: 3, name: 'Dental (Clinic)' },
  { id: 4, name: 'Laboratory' },
];
const names = (list: Record<string, unknown>[]) => list.map((i) => i.name);

describe('search filter', () => {
  it.each([
    ['', ['Medical Devices', 'Pharmacy', 'Dental (Clinic)', 'Laboratory']],
    ['  pharm  ', ['Pharmacy']],
    ['LAB (dent', ['Dental (Clinic)', 'Laboratory']],
    ['clinic/medical', ['Medical Devices', 'Dental (Clinic)']],
    ['lab-', ['Medical Devices', 'Pharmacy', 'Dental (Clinic)', 'Laboratory']],
    [':x', ['Medical Devices', 'Pharmacy', 'Dental (Clinic)', 'Laboratory']],
    ['zzz', []],
    ['.*', []],
  ])('%j keeps %j', (term, expected) => {
    expect(names(filterItems(items, 'name', term))).toEqual(expected);
  });
});

describe('toggle label', () => {
  const base = {
    items,
    uniqueKey: 'id',
    displayKey: 'name',
    single: false,
    selectText: 'Select',
    selectedText: 'selected',
  };
  beforeEach(() => I18n.setLanguage('en'));

  it.each([
    [[], 'Select'],
    [[2], 'Pharmacy'],
    [['2'], 'Pharmacy'],
    [[99], 'Select'],
    [[1, 3], 'Select (2 selected)'],
  ])('with %j chosen reads %j', (selectedItems, label) => {
    expect(toggleLabel({ ...base, selectedItems })).toBe(label);
  });

  it('shows the first choice of a single-choice picker and counts in Persian digits', () => {
    expect(toggleLabel({ ...base, single: true, selectedItems: [4, 1] })).toBe('Laboratory');
    I18n.setLanguage('fa');
    expect(toggleLabel({ ...base, selectedItems: [1, 2, 3] })).toBe('Select (۳ selected)');
  });
});

describe('choice after a tap', () => {
  it.each([
    [[1], 2, true, [2]],
    [[1], 1, true, [1]],
    [[1, 3], 2, false, [1, 3, 2]],
    [[1, 3], 1, false, [3]],
    [[1, '3'], 3, false, [1]],
  ])('%j tapping %j (single %j) gives %j', (selected, key, single, expected) => {
    expect(toggledSelection(selected, key, single)).toEqual(expected);
  });
});
