import type { CategoryRecord, StoreFilters } from '@/services/api';
import type { TabRecord } from '../Tabs';

/** The filters chosen with a drop-down (the category comes from the tabs). */
export type DropdownKey = Exclude<keyof StoreFilters, 'category'>;

export type DropdownOption<K extends DropdownKey = DropdownKey> = {
  label: string;
  value: NonNullable<StoreFilters[K]>;
};

export type Dropdown<K extends DropdownKey = DropdownKey> = {
  key: K;
  /** The first option is the default; its label names the drop-down until another is chosen. */
  options: readonly DropdownOption<K>[];
};

type Dropdowns = { [K in DropdownKey]: Dropdown<K> }[DropdownKey];

export const DROPDOWNS: readonly Dropdowns[] = [
  {
    key: 'sort',
    options: [
      { label: '综合排序', value: 1 },
      { label: '距离优先', value: 2 },
      { label: '力度优先', value: 3 },
      { label: '热度优先', value: 4 },
    ],
  },
  {
    key: 'platform',
    options: [
      { label: '所有平台', value: 'all' },
      { label: '美团外卖', value: 'meituan' },
      { label: '饿了么', value: 'eleme' },
      { label: '京东外卖', value: 'jdwm' },
      { label: '神枪手', value: 'mtwm-sqs' },
    ],
  },
  {
    key: 'limit_type',
    options: [
      { label: '满返类型', value: '' },
      { label: '固定金额', value: 'limit' },
      { label: '按比例返', value: 'radio' },
    ],
  },
  {
    key: 'store_type',
    options: [
      { label: '店铺类型', value: '' },
      { label: '品质店铺', value: 'beautiful' },
    ],
  },
];

export type CategoryTab = TabRecord<CategoryRecord['value']>;

export const DEFAULT_CATEGORY_TABS: readonly CategoryTab[] = [
  { name: '全部', value: 0 },
  { name: '中晚主食', value: 1 },
  { name: '甜点饮料', value: 2 },
  { name: '夜宵烧烤', value: 3 },
  { name: '粉面小吃', value: 4 },
];

/** The backend's category set as tabs; a missing, empty or malformed set keeps the default tabs. */
export function categoryTabs(
  categorySet: readonly CategoryRecord[] | null | undefined,
): readonly CategoryTab[] {
  if (!Array.isArray(categorySet) || categorySet.length === 0) return DEFAULT_CATEGORY_TABS;
  return categorySet.map(({ label, value, icon }) =>
    icon ? { name: label, value, icon } : { name: label, value },
  );
}

/** The option a drop-down shows for a filter set: the one holding the set's value, else its first. */
export function chosenOption(dropdown: Dropdown, filters: StoreFilters): number {
  return Math.max(
    0,
    dropdown.options.findIndex((option) => option.value === filters[dropdown.key]),
  );
}

/** The tab a filter set makes active: the one holding its category, else the first. */
export function chosenTab(tabs: readonly CategoryTab[], filters: StoreFilters): number {
  return Math.max(
    0,
    tabs.findIndex((tab) => tab.value === filters.category),
  );
}
