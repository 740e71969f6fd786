import { useCallback, useEffect, useRef, useState } from 'react';

import {
  bindWechat,
  getPhoneCaptcha,
  getPhoneCaptchaToken,
  getUserByPhoneCaptcha,
  getUserByWechatCode,
  signupUser,
} from '../../../api/signin';
import {
  hideFailure,
  setStorage,
  showAlert,
  showFailure,
  wechat,
  type SessionRecord,
  errorMessage,
  useRetryingAction,
  useStableCallback,
} from '../../../core';

export const CAPTCHA_SECONDS = 30;
export const CAPTCHA_TICK_MS = 1000;
export const WECHAT_SCOPE = 'snsapi_userinfo';
export const WECHAT_FAILED = '微信授权失败';
export const WECHAT_COMPLETE_PHONE = '请完善手机号';
// A failure without any text would otherwise show nothing at all.
const FALLBACK_FAILURE = '请求失败，请稍后再试';

const messageOf = (error: unknown) => errorMessage(error, FALLBACK_FAILURE);

const storeSession = ({ id, name, phone, avatar, token }: SessionRecord) =>
  setStorage('user', { id, name, phone, avatar, token });

/**
 * The sign-in page's state and actions. Busy flags live in refs as well as in state: a second tap
 * can arrive before React has drawn the first one's label.
 */
export function useSignin(onSignedIn: (user: SessionRecord) => void) {
  const [phone, setPhoneText] = useState('');
  const [captcha, setCaptchaText] = useState('');
  // Each action's last failure notice: it goes once that action works or the input it judged changes.
  const failures = useRef({ captcha: 0, signin: 0 });
  const report = useCallback(
    (action: 'captcha' | 'signin', error: unknown, onRetry: () => void) => {
      failures.current[action] = showFailure(messageOf(error), { onRetry, cause: error });
    },
    [],
  );
  const clearFailure = useCallback((action?: 'captcha' | 'signin') => {
    if (action !== 'signin') hideFailure(failures.current.captcha);
    if (action !== 'captcha') hideFailure(failures.current.signin);
  }, []);
  const setPhone = useCallback(
    (text: string) => {
      clearFailure();
      setPhoneText(text);
    },
    [clearFailure],
  );
  const setCaptcha = useCallback(
    (text: string) => {
      clearFailure();
      setCaptchaText(text);
    },
    [clearFailure],
  );
  const [isGettingCaptcha, setIsGettingCaptcha] = useState(false);
  const [captchaCountdown, setCaptchaCountdown] = useState(CAPTCHA_SECONDS);
  const [isSigning, setIsSigning] = useState(false);
  const [isFirstSignByWechat, setIsFirstSignByWechat] = useState(false);

  const gettingRef = useRef(false);
  const signingRef = useRef(false);
  const countdownRef = useRef(CAPTCHA_SECONDS);
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  const wechatCodeRef = useRef<string | null>(null);
  const signedIn = useStableCallback(onSignedIn);

  const stopCountdown = useCallback(() => {
    if (timerRef.current) clearInterval(timerRef.current);
    timerRef.current = null;
    gettingRef.current = false;
    setIsGettingCaptcha(false);
  }, []);

  useEffect(() => stopCountdown, [stopCountdown]);

  const setSigning = (value: boolean) => {
    signingRef.current = value;
    setIsSigning(value);
  };

  const getPhoneCaptchaAction = useRetryingAction(async (retryCaptcha: () => void) => {
    if (gettingRef.current) return;
    gettingRef.current = true;
    setIsGettingCaptcha(true);
    countdownRef.current = CAPTCHA_SECONDS;
    setCaptchaCountdown(CAPTCHA_SECONDS);
    const timer = setInterval(() => {
      if (countdownRef.current === 0) {
        if (timerRef.current === timer) stopCountdown();
        return;
      }
      countdownRef.current -= 1;
      setCaptchaCountdown(countdownRef.current);
    }, CAPTCHA_TICK_MS);
    timerRef.current = timer;
    try {
      const captchaToken = await getPhoneCaptchaToken(phone);
      await getPhoneCaptcha(phone, captchaToken);
      clearFailure('captcha');
    } catch (error) {
      if (timerRef.current === timer) stopCountdown();
      report('captcha', error, retryCaptcha);
    }
  });

  const signinByCaptcha = useRetryingAction(async (retrySignin: () => void) => {
    if (signingRef.current) return;
    setSigning(true);
    try {
      const user =
        (await getUserByPhoneCaptcha(phone, captcha)) ?? (await signupUser(phone, captcha));
      const code = wechatCodeRef.current;
      if (code) await bindWechat(user, code);
      await storeSession(user);
      clearFailure();
      // isSigning stays set: the page is replaced at once.
      signedIn(user);
    } catch (error) {
      setSigning(false);
      report('signin', error, retrySignin);
    }
  });

  const signinByWechat = useCallback(async () => {
    if (signingRef.current) return;
    setSigning(true);
    let user: SessionRecord | null;
    let code: string;
    try {
      ({ code } = await wechat.sendAuthRequest(WECHAT_SCOPE));
      user = await getUserByWechatCode(code);
    } catch {
      setSigning(false);
      showAlert(WECHAT_FAILED);
      return;
    }
    if (!user) {
      setSigning(false);
      wechatCodeRef.current = code;
      setIsFirstSignByWechat(true);
      showAlert(WECHAT_COMPLETE_PHONE);
      return;
    }
    await storeSession(user);
    clearFailure();
    signedIn(user);
  }, [clearFailure, signedIn]);

  return {
    phone,
    setPhone,
    captcha,
    setCaptcha,
    isGettingCaptcha,
    captchaCountdown,
    isSigning,
    isFirstSignByWechat,
    getPhoneCaptcha: getPhoneCaptchaAction,
    signinByCaptcha,
    signinByWechat,
  };
}
