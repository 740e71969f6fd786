import { endpoint, request } from '../core';

/** The user record the sign-in calls return; the client keeps only these five fields. */
export type SigninUser = {
  id: number | string;
  name: string;
  phone: string;
  avatar: string;
  token: string;
};

export const getPhoneCaptchaToken = (phone: string): Promise<string> =>
  request('POST', endpoint.api + '/utils/getPhoneCaptchaToken', { phone }) as Promise<string>;

export const getPhoneCaptcha = (phone: string, captchaToken: string): Promise<void> =>
  request('POST', endpoint.api + '/utils/getPhoneCaptcha', {
    phone,
    captchaToken,
  }) as Promise<void>;

/** null when no user has that phone; a wrong captcha fails with the service's message. */
export const getUserByPhoneCaptcha = (
  phone: string,
  phoneCaptcha: string,
): Promise<SigninUser | null> =>
  request('GET', endpoint.api + '/user/getUserByPhoneCaptcha', {
    phone,
    phoneCaptcha,
  }) as Promise<SigninUser | null>;

export const signupUser = (phone: string, phoneCaptcha: string): Promise<SigninUser> =>
  request('POST', endpoint.api + '/user/signupUser', {
    phone,
    phoneCaptcha,
  }) as Promise<SigninUser>;

/**
 * The credentials are sent explicitly: the session record is stored only after the binding, and the
 * service binds only for a caller that proves it is that user.
 */
export const bindWechat = (user: Pick<SigninUser, 'id' | 'token'>, code: string): Promise<void> =>
  request('POST', endpoint.api + '/user/bindWechat', {
    userId: user.id,
    userToken: user.token,
    code,
  }) as Promise<void>;

/** null when no user is bound to that WeChat account. */
export const getUserByWechatCode = (code: string): Promise<SigninUser | null> =>
  request('GET', endpoint.api + '/user/getUserByWechatCode', {
    code,
  }) as Promise<SigninUser | null>;
