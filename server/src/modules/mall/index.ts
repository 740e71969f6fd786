import type { ServiceModule } from '../../module';
import { addressRoutes } from './addresses';
import { mallDevRoutes } from './dev';
import { expressPageRoutes } from './express_page';
import { orderRoutes, startLapsing } from './orders';
import { paymentRoutes, sandboxPayRoutes } from './payments';
import { productRoutes } from './products';
import { mallSchema } from './schema';
import { seedMall } from './seed';
import { signRoutes } from './sign';

export { getBoughtCourseIds } from './bought';
export { COURSE_PRODUCT_ID, COURSE_SPEC_ID } from './seed';

export const mallModule: ServiceModule = {
  name: 'mall',
  schema: mallSchema,
  seed: seedMall,
  main: (app, ctx) => {
    signRoutes(app, ctx);
    productRoutes(app, ctx);
    addressRoutes(app, ctx);
    orderRoutes(app, ctx);
    paymentRoutes(app, ctx);
    const stop = startLapsing(ctx);
    app.addHook('onClose', async () => stop());
  },
  root: (app, ctx) => {
    // the pay sandboxes mark an order paid without money: development only
    if (ctx.devMode) sandboxPayRoutes(app, ctx);
    expressPageRoutes(app, ctx);
    if (ctx.devMode) mallDevRoutes(app, ctx);
  },
};
