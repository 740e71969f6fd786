import type { ServedRoute } from './app';

const DEVELOPMENT_PATHS = /^\/(dev|sandbox)\//;
const LOOPBACK_HOSTS = ['127.0.0.1', 'localhost', '::1'];

/** What each development-only door lets a caller do, for the start-up warning. */
const DOOR_EFFECTS: [RegExp, string][] = [
  [/^\/dev\/captcha/, '读取任何手机号的验证码，以任何人的身份登录'],
  [/^\/dev\/switches/, '改变审核与更新开关'],
  [/^\/dev\/coins/, '改写任何用户的 Lunok币 余额'],
  [/^\/dev\/lapseOrder/, '让任何待支付订单立即过期'],
  [/^\/sandbox\/wechat\/authorize/, '以任何已绑定微信的用户身份登录'],
  [/\/pay$/, '不付钱就把订单标为已支付'],
];

/** The endpoints the service answers only in development mode. */
export function developmentDoors(routes: readonly ServedRoute[]): ServedRoute[] {
  return routes.filter((r) => DEVELOPMENT_PATHS.test(r.url));
}

/**
 * The start-up lines of development mode: every development-only door and what it opens, and a
 * warning when the service listens beyond this machine.
 */
export function developmentNotice(host: string, routes: readonly ServedRoute[]) {
  const doors = developmentDoors(routes).map((r) => {
    const effect = DOOR_EFFECTS.find(([path]) => path.test(r.url))?.[1];
    return `  ${r.method} ${r.url}${effect ? `：${effect}` : ''}`;
  });
  const info = ['开发模式：验证码会打印在这里；只在开发模式下开放的接口：', ...doors];
  const warn = LOOPBACK_HOSTS.includes(host)
    ? []
    : [`注意：任何能访问 ${host} 的人都能使用上面这些接口；对外开放请设置 DEV_MODE=0。`];
  return { info, warn };
}
