import { useEffect, useState } from 'react';

import { RoundButton } from '../../../components/round_button';
import { ContactServiceLink } from '../../../components/service_phone';
import { offerTextSizeOnce } from '../../../components/text_size_picker';
import {
  BaseImage,
  BaseText,
  BaseTextInput,
  BaseView,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  fontFamilies,
} from '../../../components/widgets';
import {
  MIN_TARGET,
  getSafeInsets,
  markFirstScreenShown,
  px2dp,
  theme,
  useIsElderMode,
  useTextScale,
  wechat,
  type SessionRecord,
  leaveSignin,
} from '../../../core';
import { signinLogo as logo } from './logo';
import { useSignin } from './use_signin';

/** Shown where the WeChat sign-in would be when this build cannot reach WeChat. */
export const WECHAT_SIGNIN_MISSING = '此版本暂不支持微信登录，请用手机号登录';

const wechatIcon = require('../../../../assets/images/signin/wechat.png');

const SHOW_EVENT = Platform.select({
  ios: 'keyboardWillShow',
  default: 'keyboardDidShow',
} as const);
const HIDE_EVENT = Platform.select({
  ios: 'keyboardWillHide',
  default: 'keyboardDidHide',
} as const);

const WIDE_FORM_SCALE = 1.2;

const goToTabs = (user: SessionRecord) => {
  // Back to the page whose session had ended, else to the tabs.
  leaveSignin(user);
  void offerTextSizeOnce();
};

export default function Signin() {
  const signin = useSignin(goToTabs);
  const [isKeyboardShow, setIsKeyboardShow] = useState(false);
  const insets = getSafeInsets();
  // Large text takes the form to the page's full width, so the hints inside the boxes still fit.
  const isWide = useTextScale(16) > WIDE_FORM_SCALE;
  const wide = isWide ? styles.wideForm : null;
  const isElder = useIsElderMode();

  useEffect(markFirstScreenShown, []);
  useEffect(() => {
    const shown = Keyboard.addListener(SHOW_EVENT, () => setIsKeyboardShow(true));
    const hidden = Keyboard.addListener(HIDE_EVENT, () => setIsKeyboardShow(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return (
    <BaseView style={styles.page}>
      <BaseView style={[styles.band, { height: insets.top }]} />
      <KeyboardAvoidingView
        behavior={Platform.select({ ios: 'position', default: undefined })}
        style={styles.avoider}
      >
        <BaseView style={styles.block}>
          <BaseImage
            source={logo}
            placeholder={null}
            // shipped in the app, or in the browser asked for at the entry: nothing to fade in
            transition={0}
            style={styles.logo}
            accessibilityLabel="Lunoka学堂"
          />
          {signin.isFirstSignByWechat ? (
            <BaseView style={styles.tip}>
              <BaseText style={styles.tipText}>首次使用微信登录需完善手机号</BaseText>
              <BaseText style={[styles.tipText, styles.tipSecond]}>以便更好的为您提供服务</BaseText>
            </BaseView>
          ) : null}
          <BaseTextInput
            style={[
              styles.input,
              styles.phone,
              wide,
              signin.isFirstSignByWechat && styles.phoneBelowTip,
            ]}
            value={signin.phone}
            onChangeText={signin.setPhone}
            placeholder="请输入您的手机号"
            placeholderTextColor={theme.textSecondary}
            accessibilityLabel="手机号"
            keyboardType="numeric"
            returnKeyType="done"
            textContentType="telephoneNumber"
            autoComplete="tel"
          />
          <BaseView style={[styles.captchaRow, wide]}>
            <BaseTextInput
              style={[styles.input, styles.captcha, isWide && styles.captchaAlone]}
              value={signin.captcha}
              onChangeText={signin.setCaptcha}
              placeholder="请输入验证码"
              placeholderTextColor={theme.textSecondary}
              accessibilityLabel="验证码"
              keyboardType="numeric"
              returnKeyType="done"
              textContentType="oneTimeCode"
              autoComplete="one-time-code"
            />
            <RoundButton
              text={signin.isGettingCaptcha ? `${signin.captchaCountdown}s` : '获取验证码'}
              accessibilityLabel={
                signin.isGettingCaptcha ? `${signin.captchaCountdown}秒后可重新获取` : '获取验证码'
              }
              onPress={signin.getPhoneCaptcha}
              style={[styles.captchaButton, isWide && styles.captchaButtonAlone]}
              textStyle={styles.captchaLabel}
            />
          </BaseView>
          <RoundButton
            text={signin.isSigning ? '正在登录…' : '免密登录'}
            onPress={signin.signinByCaptcha}
            style={[styles.signinButton, wide]}
            textStyle={styles.signinLabel}
          />
          <ContactServiceLink style={styles.service} />
        </BaseView>
      </KeyboardAvoidingView>
      {!isKeyboardShow && !signin.isFirstSignByWechat ? (
        <BaseView style={[styles.bottom, { bottom: px2dp(50) + insets.bottom }]}>
          {wechat.isAvailable ? (
            // Words beside the picture: an icon alone is not known to every reader.
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="微信登录"
              hitSlop={px2dp(10)}
              onPress={signin.signinByWechat}
              style={[styles.wechatButton, isElder && styles.wechatButtonElder]}
            >
              <BaseImage
                source={wechatIcon}
                placeholder={null}
                style={styles.wechat}
                accessibilityLabel=""
              />
              <BaseText style={styles.wechatLabel}>微信登录</BaseText>
            </Pressable>
          ) : (
            <BaseText style={styles.wechatMissing}>{WECHAT_SIGNIN_MISSING}</BaseText>
          )}
          <BaseText style={styles.slogan}>学习有Lunok，人生知足</BaseText>
        </BaseView>
      ) : null}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.white },
  band: { backgroundColor: theme.white, zIndex: 1 },
  avoider: { flex: 1 },
  block: { alignItems: 'center', paddingTop: px2dp(70) },
  logo: { width: px2dp(184), height: px2dp(75) },
  tip: {
    width: px2dp(275),
    marginTop: px2dp(30),
    paddingVertical: px2dp(12),
    borderRadius: px2dp(8),
    backgroundColor: theme.tipBeige,
    alignItems: 'center',
  },
  tipText: { fontSize: px2dp(14), textAlign: 'center', color: theme.tipText },
  tipSecond: { marginTop: px2dp(10) },
  input: {
    minHeight: px2dp(44),
    // Leaves the 150-wide captcha box room for its placeholder when the text is enlarged.
    paddingHorizontal: px2dp(12),
    borderRadius: px2dp(22),
    backgroundColor: theme.inputGrey,
  },
  phone: { width: px2dp(275), marginTop: px2dp(40) },
  wideForm: { width: px2dp(345) },
  phoneBelowTip: { marginTop: px2dp(20) },
  // Box and button share the 275 of the phone box; at large text the button wraps below whole.
  captchaRow: {
    width: px2dp(275),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: px2dp(15),
    rowGap: px2dp(15),
  },
  captcha: { flexGrow: 1, flexBasis: px2dp(150), minWidth: 0, maxWidth: '100%' },
  captchaAlone: { flexBasis: '100%' },
  captchaButtonAlone: { marginLeft: 0 },
  captchaButton: {
    width: 'auto',
    minWidth: px2dp(110),
    flexGrow: 1,
    marginLeft: px2dp(15),
    paddingHorizontal: px2dp(10),
    backgroundColor: theme.captchaButton,
  },
  captchaLabel: { color: theme.textOnDark, fontSize: px2dp(15) },
  signinButton: { width: px2dp(275), marginTop: px2dp(30) },
  signinLabel: { fontFamily: fontFamilies.medium, fontSize: px2dp(17) },
  bottom: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  wechat: { width: px2dp(32), height: px2dp(32) },
  wechatButton: {
    flexDirection: 'row',
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    paddingHorizontal: px2dp(16),
    borderRadius: px2dp(30),
    borderWidth: 1,
    borderColor: theme.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wechatMissing: {
    minHeight: MIN_TARGET,
    paddingHorizontal: px2dp(30),
    textAlign: 'center',
    textAlignVertical: 'center',
    fontSize: px2dp(14),
    color: theme.textSecondary,
  },
  // as high as 免密登录 in the large sizes
  wechatButtonElder: { minHeight: 60 },
  wechatLabel: { marginLeft: px2dp(8), fontSize: px2dp(16), color: theme.textPrimary },
  service: { marginTop: px2dp(16) },
  slogan: { marginTop: px2dp(20), fontSize: px2dp(14), color: theme.textSecondary },
});
