import type { ServiceModule } from '../module';
import { accountModule } from './account';
import { learningModule } from './learning';
import { mallModule } from './mall';

/** Seed order matters: the mall sells courses the learning module created. */
export const modules: ServiceModule[] = [accountModule, learningModule, mallModule];
