import type { ServiceModule } from '../../module';

export const mallModule: ServiceModule = {
  name: 'mall',
  schema: '',
  seed: () => undefined,
};
