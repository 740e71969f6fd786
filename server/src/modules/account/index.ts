import type { ServiceModule } from '../../module';

export const accountModule: ServiceModule = {
  name: 'account',
  schema: '',
  seed: () => undefined,
};
