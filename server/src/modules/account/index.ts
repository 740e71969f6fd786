import type { ServiceModule } from '../../module';
import { devRoutes } from './dev';
import { profileRoutes } from './profile';
import { accountSchema } from './schema';
import { seedUsers } from './seed';
import { signinRoutes, wechatSandboxRoutes } from './signin';
import { uploadRoutes } from './upload';

export { EXCHANGE_RATE, SIGN_DAY_AWARD, regions } from './config_items';
export { DEFAULT_AVATAR, findUser } from './users';

export const accountModule: ServiceModule = {
  name: 'account',
  schema: accountSchema,
  seed: seedUsers,
  main: (app, ctx) => {
    signinRoutes(app, ctx);
    profileRoutes(app, ctx);
    uploadRoutes(app, ctx);
  },
  root: (app, ctx) => {
    // the sandbox hands out a sign-in for any WeChat account: a development door like /dev
    if (!ctx.devMode) return;
    wechatSandboxRoutes(app, ctx);
    devRoutes(app, ctx);
  },
};
