import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useRef, useState } from 'react';

import { px2dp, theme } from '../../core';
import { takeAudio } from '../../core/audio_focus';
import { BaseText, Pressable, StyleSheet } from '../widgets';
import { speech } from './speech';

/** A part of a page as it is read: what the part is, and its words (empty parts are skipped). */
export type ReadAloudPart = { name: string; text?: string | null };

/**
 * The words read aloud: the page's main text in the order it is shown, each part named first, so
 * a listener knows what is being read (课程名称：…。课程简介：…).
 */
export function readAloudText(parts: readonly ReadAloudPart[]): string {
  return parts
    .map(({ name, text }) => ({ name, text: text?.trim() ?? '' }))
    .filter(({ text }) => text !== '')
    .map(({ name, text }) => `${name}：${text.replace(/[。.]+$/, '')}。`)
    .join('');
}

/**
 * "朗读": reads `text` with the platform's voice. A second tap, another page opened over this one,
 * the page closing, a video starting or another reading stops it; starting it pauses a video.
 */
export function ReadAloudButton({ text }: { text: string }) {
  const [isSpeaking, setSpeaking] = useState(false);
  const stopMine = useRef<(() => void) | null>(null);
  const navigation = useContext(NavigationContext);

  useEffect(
    () => () => {
      stopMine.current?.();
    },
    [],
  );
  // The page stays alive under the next one, where no stop control is shown.
  useEffect(() => navigation?.addListener('blur', () => stopMine.current?.()), [navigation]);

  if (!speech.isAvailable()) return null;

  const onPress = () => {
    if (stopMine.current) {
      stopMine.current();
      return;
    }
    let isOver = false;
    let release = () => undefined as void;
    const finish = () => {
      if (isOver) return;
      isOver = true;
      release();
      stopMine.current = null;
      setSpeaking(false);
    };
    const stop = () => {
      if (isOver) return;
      speech.stop();
      finish();
    };
    stopMine.current = stop;
    release = takeAudio(stop);
    setSpeaking(true);
    speech.speak(text, finish);
  };

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={isSpeaking ? '停止朗读' : '朗读'}
      onPress={onPress}
      style={styles.target}
      testID="read-aloud"
    >
      <BaseText style={[styles.text, isSpeaking && styles.speaking]}>
        {isSpeaking ? '停止朗读' : '朗读'}
      </BaseText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: {
    minWidth: px2dp(60),
    minHeight: px2dp(44),
    paddingHorizontal: px2dp(12),
    borderRadius: px2dp(22),
    borderWidth: 1,
    borderColor: theme.studyGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontSize: px2dp(15), color: theme.studyGold },
  speaking: { fontWeight: 'bold' },
});
