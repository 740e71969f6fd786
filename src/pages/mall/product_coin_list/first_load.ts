import { getUser } from '../../../api/user';
import { getConfigItem } from '../../../api/utils';

/** The balance and the rate the page prices its gifts by. */
export async function loadCoinListStart() {
  const user = await getUser();
  const exchangeRate = await getConfigItem('EXCHANGE_RATE');
  return { user, exchangeRate };
}

export type CoinListStart = Awaited<ReturnType<typeof loadCoinListStart>>;
