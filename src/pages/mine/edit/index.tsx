import { useCallback, useEffect, useRef, useState } from 'react';

import { saveProfile, uploadFile } from '../../../api/profile';
import type { Gender, UserProfile } from '../../../api/user';
import { NavigationBar } from '../../../components/navigation_bar';
import { RoundButton } from '../../../components/round_button';
import {
  ActivityIndicator,
  BaseImage,
  BaseScrollView,
  BaseText,
  BaseTextInput,
  BaseView,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
} from '../../../components/widgets';
import {
  pop,
  px2dp,
  showAlert,
  showFailure,
  theme,
  errorMessage,
  refusalOf,
  type NoParams,
  type SceneProps,
  useRetryingAction,
} from '../../../core';
import { avatarFile } from './avatar_file';
import { pickAvatar } from './pick_avatar';
import { scaleAvatar } from './scale_avatar';
import { profileToSave } from './profile_values';

const avoidBehaviour = Platform.select<'padding' | undefined>({
  ios: 'padding',
  default: undefined,
});

const GENDERS: { value: Gender; label: string }[] = [
  { value: 'MALE', label: '男' },
  { value: 'FEMALE', label: '女' },
];

const errorText = (error: unknown) => errorMessage(error, '保存失败，请稍后重试');

export default function MineEdit({ loaded: user }: SceneProps<NoParams, UserProfile>) {
  const [avatar, setAvatar] = useState<string | null>(user.avatar || null);
  const [gender, setGender] = useState<Gender | null>(user.gender ?? null);
  const [isUploading, setIsUploading] = useState(false);
  const [isSaving, setIsSaving] = useState(false);
  // Read only when saving, so typing does not redraw the page.
  const typedName = useRef<string | undefined>(undefined);
  const typedAge = useRef<string | undefined>(undefined);
  // The flags a second tap must see at once, before any redraw.
  const uploading = useRef(false);
  const saving = useRef(false);
  // A save that ends after the user went back must not close whatever page is current by then.
  const isLive = useRef(true);
  useEffect(
    () => () => {
      isLive.current = false;
    },
    [],
  );

  const chooseAvatar = useCallback(async () => {
    if (uploading.current) return;
    const result = await pickAvatar();
    if (result.status === 'cancelled') return;
    if (result.status === 'error') {
      showAlert('选择照片发生错误');
      return;
    }
    // A second picker may have been answered while this one was open.
    if (uploading.current) return;
    uploading.current = true;
    setIsUploading(true);
    try {
      // A phone's photo runs to several MB; the service keeps a small one anyway. A photo that
      // cannot be scaled goes as picked, and the service says whether it takes it.
      const image = await scaleAvatar(result.image).catch(() => result.image);
      const { url } = await uploadFile(avatarFile(image, Platform.OS));
      setAvatar(url);
    } catch (error) {
      const reason = refusalOf(error);
      showFailure(reason ? `上传照片发生错误：${reason}` : '上传照片发生错误');
    } finally {
      uploading.current = false;
      setIsUploading(false);
    }
  }, []);

  const save = useRetryingAction(async (retrySave: () => void) => {
    if (saving.current) return;
    const values = profileToSave({
      user,
      typedName: typedName.current,
      typedAge: typedAge.current,
      gender,
      avatar,
    });
    saving.current = true;
    setIsSaving(true);
    try {
      await saveProfile(values);
    } catch (error) {
      showFailure(errorText(error), { onRetry: retrySave, cause: error });
      return;
    } finally {
      saving.current = false;
      setIsSaving(false);
    }
    if (isLive.current) pop();
    showAlert('个人资料已保存');
  });

  const body = (
    <KeyboardAvoidingView behavior={avoidBehaviour} style={styles.fill}>
      <BaseScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isUploading ? '正在上传头像' : '上传新头像'}
          onPress={chooseAvatar}
          style={styles.avatarArea}
        >
          <BaseImage source={avatar} style={styles.avatar} accessibilityLabel="头像" />
          <BaseView style={styles.uploadRow}>
            {isUploading ? (
              <ActivityIndicator size="small" color={theme.spinnerGrey} style={styles.spinner} />
            ) : null}
            <BaseText style={styles.uploadText}>
              {isUploading ? '正在上传……' : '上传新头像'}
            </BaseText>
          </BaseView>
        </Pressable>
        <BaseView style={styles.form}>
          <BaseView style={styles.row}>
            <BaseText style={styles.label}>昵称：</BaseText>
            <BaseTextInput
              accessibilityLabel="昵称"
              placeholder="请输入您的昵称"
              placeholderTextColor={theme.textLightGrey}
              defaultValue={user.name}
              onChangeText={(text) => {
                typedName.current = text;
              }}
              style={styles.input}
            />
          </BaseView>
          <BaseView style={styles.divider} />
          <BaseView style={styles.row}>
            <BaseText style={styles.label}>年龄：</BaseText>
            <BaseTextInput
              accessibilityLabel="年龄"
              placeholder="请输入您的年龄"
              placeholderTextColor={theme.textLightGrey}
              defaultValue={user.age == null ? '' : String(user.age)}
              keyboardType="number-pad"
              returnKeyType="done"
              onChangeText={(text) => {
                typedAge.current = text;
              }}
              style={styles.input}
            />
          </BaseView>
          <BaseView style={styles.divider} />
          <BaseView style={styles.row}>
            <BaseText style={styles.label}>性别：</BaseText>
            {GENDERS.map((choice) => {
              const isHeld = gender === choice.value;
              return (
                <Pressable
                  key={choice.value}
                  accessibilityRole="radio"
                  accessibilityLabel={choice.label}
                  accessibilityState={{ checked: isHeld }}
                  aria-checked={isHeld}
                  onPress={() => setGender(choice.value)}
                  style={[styles.gender, isHeld && styles.genderHeld]}
                >
                  <BaseText style={[styles.genderText, isHeld && styles.genderTextHeld]}>
                    {choice.label}
                  </BaseText>
                </Pressable>
              );
            })}
          </BaseView>
        </BaseView>
        <RoundButton
          text={isSaving ? '正在保存……' : '保存资料'}
          onPress={save}
          style={styles.saveButton}
        />
      </BaseScrollView>
    </KeyboardAvoidingView>
  );

  return (
    <BaseView style={styles.page}>
      <NavigationBar title="编辑个人资料" />
      {body}
    </BaseView>
  );
}

const AVATAR = px2dp(80, true);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  fill: { flex: 1 },
  avatarArea: { alignItems: 'center', paddingVertical: px2dp(24) },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  uploadRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(24),
    marginTop: px2dp(10),
  },
  spinner: { marginRight: px2dp(6) },
  uploadText: { fontSize: px2dp(15), color: theme.textSecondary },
  form: { backgroundColor: theme.white, paddingHorizontal: px2dp(15) },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: px2dp(56) },
  label: { minWidth: px2dp(64), fontSize: px2dp(17), color: theme.textPrimary },
  input: {
    flex: 1,
    minHeight: px2dp(44),
    fontSize: px2dp(17),
    color: theme.textPrimary,
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider },
  gender: {
    minWidth: px2dp(64),
    minHeight: px2dp(44),
    marginRight: px2dp(12),
    borderRadius: px2dp(22),
    borderWidth: px2dp(1),
    borderColor: theme.border,
    alignItems: 'center',
    justifyContent: 'center',
  },
  genderHeld: { borderColor: theme.accent, backgroundColor: theme.accent },
  genderText: { fontSize: px2dp(17), color: theme.textSecondary },
  genderTextHeld: { color: theme.textPrimary },
  saveButton: {
    width: px2dp(315),
    alignSelf: 'center',
    marginTop: px2dp(40),
    marginBottom: px2dp(30),
  },
});
