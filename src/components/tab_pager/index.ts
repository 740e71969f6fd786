export { HomeTabBar } from './home_tab_bar';
export { TabPager } from './tab_pager';
export type { TabPagerProps, TabRoute } from './tab_pager_props';
