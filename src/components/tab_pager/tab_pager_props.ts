import type { ReactNode } from 'react';

export type TabRoute = { key: number; title: string };

export type TabPagerProps<R extends TabRoute> = {
  routes: readonly R[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (route: R) => ReactNode;
};
