import { endpoint, request, type SessionRecord } from '../core';

// The sign-in calls answer with the user record the session keeps (and perhaps more fields).

export const getPhoneCaptchaToken = (phone: string): Promise<string> =>
  request<string>('POST', endpoint.api + '/utils/getPhoneCaptchaToken', { phone });

export const getPhoneCaptcha = (phone: string, captchaToken: string): Promise<void> =>
  request<void>('POST', endpoint.api + '/utils/getPhoneCaptcha', {
    phone,
    captchaToken,
  });

/** null when no user has that phone; a wrong captcha fails with the service's message. */
export const getUserByPhoneCaptcha = (
  phone: string,
  phoneCaptcha: string,
): Promise<SessionRecord | null> =>
  request<SessionRecord | null>(
    'GET',
    endpoint.api + '/user/getUserByPhoneCaptcha',
    { phone, phoneCaptcha },
    // every answer counts as a guess against the captcha
    { isCounted: true },
  );

export const signupUser = (phone: string, phoneCaptcha: string): Promise<SessionRecord> =>
  request<SessionRecord>('POST', endpoint.api + '/user/signupUser', {
    phone,
    phoneCaptcha,
  });

/**
 * The credentials are sent explicitly: the session record is stored only after the binding, and the
 * service binds only for a caller that proves it is that user.
 */
export const bindWechat = (
  user: Pick<SessionRecord, 'id' | 'token'>,
  code: string,
): Promise<void> =>
  request<void>('POST', endpoint.api + '/user/bindWechat', {
    userId: user.id,
    userToken: user.token,
    code,
  });

/** null when no user is bound to that WeChat account. */
export const getUserByWechatCode = (code: string): Promise<SessionRecord | null> =>
  request<SessionRecord | null>(
    'GET',
    endpoint.api + '/user/getUserByWechatCode',
    { code },
    { isCounted: true },
  );
