import type { Region } from '../../../api/utils';

/** One entry of a select control: the region's title is both what it shows and its value. */
export type RegionItem = { label: string; value: string };

export const regionItems = (nodes: readonly Region[] | undefined): RegionItem[] =>
  (nodes ?? []).map((node) => ({ label: node.title, value: node.title }));

const find = (nodes: readonly Region[] | undefined, title: string) =>
  title === '' ? undefined : nodes?.find((node) => node.title === title);

/** The cities of the first province with this title; none when no province matches. */
export function citiesOf(tree: readonly Region[], province: string): RegionItem[] {
  return regionItems(find(tree, province)?.subRegions);
}

export function countiesOf(tree: readonly Region[], province: string, city: string): RegionItem[] {
  return regionItems(find(find(tree, province)?.subRegions, city)?.subRegions);
}
