import { useEffect, useRef, useState } from 'react';

import {
  BaseImage,
  BaseText,
  BaseTextInput,
  BaseView,
  Keyboard,
  Pressable,
  StyleSheet,
  type TextInputRef,
} from '../../../components/widgets';
import { RoundButton } from '../../../components/round_button';
import {
  MIN_TARGET,
  canListen,
  getSafeInsets,
  listen,
  push,
  px2dp,
  switchTab,
  theme,
  useTextScale,
  type SpeechFailure,
} from '../../../core';
import { keepFocusProps } from './keep_focus';
import { clearSearchHistory, readSearchHistory, recordSearch } from './search_history';

export const SEARCH_ROW_HEIGHT = px2dp(52);
// Past this text scale the full hint no longer fits the box beside the gift: a short one does.
const SHORT_HINT_SCALE = 1.6;
// The 语音 button takes part of the box: the short hint comes in sooner.
const SHORT_HINT_SCALE_BESIDE_VOICE = 1.3;

const LISTENING_NOTE = '请说出要搜索的内容，说完稍停即可';
const FAILURE_NOTES: Record<SpeechFailure, string> = {
  denied: '没有麦克风权限，允许使用麦克风后即可语音搜索',
  'no-speech': '没有听清，请点“语音”再说一遍',
  failed: '语音识别暂时不可用，请用键盘输入',
};

/** The search row above the feeds; while searching it covers the page with the search history. */
type SearchHeaderProps = {
  /** The search row's drawn height, at least its design height. */
  onRowHeight?: (height: number) => void;
};

export function SearchHeader({ onRowHeight }: SearchHeaderProps = {}) {
  const [isSearching, setIsSearching] = useState(false);
  const [history, setHistory] = useState<string[]>([]);
  const [text, setText] = useState('');
  const hasFocus = useRef(false);
  const inputRef = useRef<TextInputRef>(null);
  const [isVoiceOffered] = useState(canListen);
  const [isListening, setIsListening] = useState(false);
  const [voiceNote, setVoiceNote] = useState<string | null>(null);
  // the engine's other guesses at what was said, to choose from before searching
  const [alternatives, setAlternatives] = useState<string[]>([]);
  const stopListening = useRef<(() => void) | null>(null);
  useEffect(() => () => stopListening.current?.(), []);

  const onFocus = async () => {
    hasFocus.current = true;
    const stored = await readSearchHistory();
    // The box may have lost the focus while the history was being read.
    if (!hasFocus.current) return;
    setHistory(stored);
    setIsSearching(true);
  };

  const onBlur = () => {
    hasFocus.current = false;
    setIsSearching(false);
    setText('');
    stopListening.current?.();
    setAlternatives([]);
    setVoiceNote(null);
  };

  const onVoice = () => {
    if (isListening) {
      stopListening.current?.();
      return;
    }
    // the panel opens under the box, where the words will show for checking
    inputRef.current?.focus();
    setIsListening(true);
    setAlternatives([]);
    setVoiceNote(LISTENING_NOTE);
    let failure: SpeechFailure | null = null;
    stopListening.current = listen({
      onWords: (words, isFinal) => {
        setText(words[0] ?? '');
        if (isFinal) setAlternatives(words);
      },
      onFailure: (reason) => {
        failure = reason;
      },
      onEnd: () => {
        stopListening.current = null;
        setIsListening(false);
        setVoiceNote(failure ? FAILURE_NOTES[failure] : null);
      },
    });
  };

  const search = async (raw: string, trim: boolean) => {
    const keyword = await recordSearch(raw, trim);
    if (keyword !== null) push('ContentSearchList', { keyword });
  };

  const onChip = (keyword: string) => {
    Keyboard.dismiss();
    void search(keyword, false);
  };

  const onClear = async () => {
    await clearSearchHistory();
    setHistory([]);
  };

  const top = getSafeInsets().top;
  const isShortHint =
    useTextScale(15) > (isVoiceOffered ? SHORT_HINT_SCALE_BESIDE_VOICE : SHORT_HINT_SCALE);
  return (
    <BaseView style={[styles.header, { paddingTop: top }, isSearching && styles.headerSearching]}>
      <BaseView
        style={styles.row}
        onLayout={(event) =>
          onRowHeight?.(Math.max(SEARCH_ROW_HEIGHT, event.nativeEvent.layout.height))
        }
      >
        <BaseView style={styles.box}>
          <BaseImage
            accessibilityLabel=""
            source={require('../../../../assets/images/home/search.png')}
            style={styles.magnifier}
            transition={0}
          />
          <BaseTextInput
            ref={inputRef}
            style={styles.input}
            value={text}
            onChangeText={setText}
            onFocus={onFocus}
            onBlur={onBlur}
            onSubmitEditing={(event) => void search(event.nativeEvent.text, true)}
            placeholder={isShortHint ? '搜索内容' : '搜索你感兴趣的内容……'}
            placeholderTextColor={theme.textGrey}
            returnKeyType="search"
            accessibilityLabel="搜索"
          />
          {isVoiceOffered ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={isListening ? '停止语音输入' : '语音搜索'}
              accessibilityState={{ busy: isListening }}
              onPress={onVoice}
              style={[styles.voice, isListening && styles.voiceOn]}
              testID="voice-search"
              {...keepFocusProps}
            >
              <BaseText style={[styles.voiceText, isListening && styles.voiceTextOn]}>
                {isListening ? '听写中' : '语音'}
              </BaseText>
            </Pressable>
          ) : null}
        </BaseView>
        {isSearching ? (
          <Pressable
            accessibilityRole="button"
            onPress={() => Keyboard.dismiss()}
            hitSlop={px2dp(10)}
            style={styles.side}
            {...keepFocusProps}
          >
            <BaseText style={styles.cancel}>取消</BaseText>
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="福利"
            onPress={() => switchTab('Welfare')}
            hitSlop={px2dp(10)}
            style={styles.side}
          >
            <BaseImage
              accessibilityLabel=""
              source={require('../../../../assets/images/home/gift.png')}
              style={styles.gift}
              transition={0}
            />
          </Pressable>
        )}
      </BaseView>
      {isSearching ? (
        <BaseView style={styles.panel} {...keepFocusProps}>
          {voiceNote ? (
            <BaseText accessibilityLiveRegion="polite" style={styles.voiceNote}>
              {voiceNote}
            </BaseText>
          ) : null}
          {alternatives.length > 0 && text.trim() ? (
            <BaseView style={styles.heard} testID="voice-heard">
              <BaseText style={styles.panelTitle}>听到的是这些字吗？可先修改再搜索</BaseText>
              <BaseView style={styles.chips}>
                {alternatives
                  .filter((words) => words !== text)
                  .map((words) => (
                    <Pressable
                      key={words}
                      accessibilityRole="button"
                      accessibilityLabel={`改为${words}`}
                      onPress={() => setText(words)}
                      style={styles.chip}
                    >
                      <BaseText style={styles.chipText} numberOfLines={1}>
                        {words}
                      </BaseText>
                    </Pressable>
                  ))}
              </BaseView>
              <RoundButton
                text={`搜索“${text.trim()}”`}
                onPress={() => void search(text, true)}
                style={styles.searchHeard}
              />
            </BaseView>
          ) : null}
          {history.length > 0 ? (
            <>
              <BaseView style={styles.panelHead}>
                <BaseText style={styles.panelTitle}>近期搜索记录</BaseText>
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel="清空搜索记录"
                  onPress={onClear}
                  hitSlop={px2dp(14)}
                >
                  <BaseImage
                    accessibilityLabel=""
                    source={require('../../../../assets/images/home/delete.png')}
                    style={styles.delete}
                    transition={0}
                  />
                </Pressable>
              </BaseView>
              <BaseView style={styles.chips}>
                {history.map((keyword) => (
                  <Pressable
                    key={keyword}
                    accessibilityRole="button"
                    accessibilityLabel={keyword}
                    onPress={() => onChip(keyword)}
                    hitSlop={px2dp(7)}
                    style={styles.chip}
                  >
                    {/* A long keyword is cut at the panel's edge; the search uses all of it. */}
                    <BaseText style={styles.chipText} numberOfLines={1}>
                      {keyword}
                    </BaseText>
                  </Pressable>
                ))}
              </BaseView>
            </>
          ) : (
            <BaseText style={styles.empty}>暂无历史搜索记录</BaseText>
          )}
        </BaseView>
      ) : null}
    </BaseView>
  );
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    zIndex: 10,
    backgroundColor: theme.white,
  },
  headerSearching: { bottom: 0 },
  row: {
    minHeight: SEARCH_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
  },
  box: {
    flex: 1,
    // A flexible box may shrink below its placeholder's width, so the gift keeps its place.
    minWidth: 0,
    minHeight: px2dp(36),
    borderRadius: px2dp(18),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(12),
    backgroundColor: theme.background,
  },
  magnifier: { width: px2dp(16, true), height: px2dp(16, true) },
  // A full-size target inside the slimmer pill, which keeps its drawn height.
  input: {
    flex: 1,
    minWidth: 0,
    marginLeft: px2dp(8),
    minHeight: MIN_TARGET,
    marginVertical: -Math.max(0, (MIN_TARGET - px2dp(36)) / 2),
    fontSize: px2dp(15),
  },
  side: {
    marginLeft: px2dp(8),
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancel: { fontSize: px2dp(16) },
  voice: {
    minWidth: MIN_TARGET,
    minHeight: MIN_TARGET,
    marginVertical: -Math.max(0, (MIN_TARGET - px2dp(36)) / 2),
    paddingHorizontal: px2dp(6),
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TARGET / 2,
  },
  voiceOn: { backgroundColor: theme.buttonGold },
  voiceText: { fontSize: px2dp(14), color: theme.link },
  voiceTextOn: { color: theme.textPrimary },
  voiceNote: { marginBottom: px2dp(10), fontSize: px2dp(15), color: theme.textSecondary },
  heard: { marginBottom: px2dp(20) },
  searchHeard: {
    alignSelf: 'flex-start',
    width: 'auto',
    minWidth: px2dp(120),
    marginTop: px2dp(12),
    paddingHorizontal: px2dp(16),
  },
  gift: { width: px2dp(26, true), height: px2dp(26, true) },
  panel: {
    flex: 1,
    paddingHorizontal: px2dp(15),
    paddingTop: px2dp(10),
    backgroundColor: theme.white,
  },
  panelHead: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: px2dp(32),
  },
  panelTitle: { fontSize: px2dp(15), fontWeight: 'bold' },
  delete: { width: px2dp(18, true), height: px2dp(18, true) },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: px2dp(10), marginTop: px2dp(10) },
  chip: {
    maxWidth: '100%',
    minHeight: px2dp(30),
    justifyContent: 'center',
    paddingHorizontal: px2dp(12),
    borderRadius: px2dp(15),
    backgroundColor: theme.background,
  },
  chipText: { fontSize: px2dp(14), color: theme.textSecondary },
  empty: { marginTop: px2dp(20), textAlign: 'center', color: theme.textGrey },
});
