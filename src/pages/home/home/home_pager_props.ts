import type { ReactNode } from 'react';

import type { FeedRoute } from './feed_routes';

export type HomePagerProps = {
  routes: FeedRoute[];
  index: number;
  onIndexChange: (index: number) => void;
  renderPage: (route: FeedRoute) => ReactNode;
};
