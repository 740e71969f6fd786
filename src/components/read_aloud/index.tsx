import { useEffect, useRef, useState } from 'react';

import { px2dp, theme } from '../../core';
import { BaseText, Pressable, StyleSheet } from '../widgets';
import { speech } from './speech';

// Only one text speaks at a time in the whole app; starting another ends the one before.
let stopCurrent: (() => void) | null = null;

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

/** "朗读": reads `text` with the platform's voice; a second tap, or leaving the page, stops it. */
export function ReadAloudButton({ text }: { text: string }) {
  const [isSpeaking, setSpeaking] = useState(false);
  const stopMine = useRef<(() => void) | null>(null);

  useEffect(
    () => () => {
      stopMine.current?.();
    },
    [],
  );

  if (!speech.isAvailable()) return null;

  const onPress = () => {
    if (stopMine.current) {
      stopMine.current();
      return;
    }
    stopCurrent?.();
    let isOver = false;
    const finish = () => {
      if (isOver) return;
      isOver = true;
      if (stopCurrent === stop) stopCurrent = null;
      stopMine.current = null;
      setSpeaking(false);
    };
    const stop = () => {
      speech.stop();
      finish();
    };
    stopCurrent = stop;
    stopMine.current = stop;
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
