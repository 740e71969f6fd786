import type { RegionItem } from './region_tree';

export type RegionSelectProps = {
  testID?: string;
  /** The entry with the empty value, shown while nothing is chosen. */
  placeholder: string;
  items: readonly RegionItem[];
  value: string;
  onChange: (value: string) => void;
};
