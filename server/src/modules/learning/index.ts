import type { ServiceModule } from '../../module';
import { browseRoutes } from './browse';
import { commentRoutes } from './comment';
import { favouriteRoutes } from './favourite';
import { recommendRoutes } from './recommend';
import { learningIndexes, learningSchema } from './schema';
import { seedLearning } from './seed';
import { studyRoutes } from './study';

export const learningModule: ServiceModule = {
  name: 'learning',
  schema: learningSchema,
  indexes: learningIndexes,
  seed: seedLearning,
  main: (app, ctx) => {
    browseRoutes(app, ctx);
    studyRoutes(app, ctx);
    favouriteRoutes(app, ctx);
    commentRoutes(app, ctx);
  },
  recommend: recommendRoutes,
};
