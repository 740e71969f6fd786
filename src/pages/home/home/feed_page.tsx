import { useMemo, type ReactElement } from 'react';

import type { ContentType } from '../../../api/types';
import { LoadError } from '../../../components/load_error';
import { PageLoading } from '../../../components/page_loading';
import { EndlessList } from './endless_list';
import { useHomeData } from './use_home_data';

type Props<T> = {
  load: () => Promise<T>;
  renderHeader: (data: T) => ReactElement;
  onlyContentType?: ContentType;
  testID: string;
};

/** Loads the home data once, then shows the header sections above the endless list. */
export function FeedPage<T>({ load, renderHeader, onlyContentType, testID }: Props<T>) {
  const { state, retry } = useHomeData(load);
  const data = state.status === 'loaded' ? state.data : null;
  const header = useMemo(() => (data ? renderHeader(data) : null), [data, renderHeader]);

  if (state.status === 'failed') return <LoadError error={state.error} onRetry={retry} />;
  if (!header) return <PageLoading />;
  return <EndlessList header={header} onlyContentType={onlyContentType} testID={testID} />;
}
