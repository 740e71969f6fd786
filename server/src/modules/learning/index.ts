import type { ServiceModule } from '../../module';

export const learningModule: ServiceModule = {
  name: 'learning',
  schema: '',
  seed: () => undefined,
};
