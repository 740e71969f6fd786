import { endpoint, request, type SessionRecord } from '../core';

// The sign-in calls answer with the user record the session keeps (and perhaps more fields).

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
): Promise<SessionRecord | null> =>
  request('GET', endpoint.api + '/user/getUserByPhoneCaptcha', {
    phone,
    phoneCaptcha,
  }) as Promise<SessionRecord | null>;

export const signupUser = (phone: string, phoneCaptcha: string): Promise<SessionRecord> =>
  request('POST', endpoint.api + '/user/signupUser', {
    phone,
    phoneCaptcha,
  }) as Promise<SessionRecord>;

/**
 * The credentials are sent explicitly: the session record is stored only after the binding, and the
 * service binds only for a caller that proves it is that user.
 */
export const bindWechat = (
  user: Pick<SessionRecord, 'id' | 'token'>,
  code: string,
): Promise<void> =>
  request('POST', endpoint.api + '/user/bindWechat', {
    userId: user.id,
    userToken: user.token,
    code,
  }) as Promise<void>;

/** null when no user is bound to that WeChat account. */
export const getUserByWechatCode = (code: string): Promise<SessionRecord | null> =>
  request('GET', endpoint.api + '/user/getUserByWechatCode', {
    code,
  }) as Promise<SessionRecord | null>;
