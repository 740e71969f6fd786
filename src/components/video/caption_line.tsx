import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getCaptions } from '../../api/caption';
import { px2dp } from '../../core/format';
import { theme } from '../../core/theme';
import { cueAt, type Cue } from '../../core/vtt';
import { BaseText } from '../widgets/base_text';
import { CAPTION_FONT_SIZE, CAPTION_LINE_HEIGHT } from './caption_style';

/** The cues of `address`, read once it is first wanted; none while it is not. */
export function useCaptionCues(address: string | undefined, isWanted: boolean): Cue[] {
  const [loaded, setLoaded] = useState<{ address: string; cues: Cue[] } | null>(null);
  const needed = isWanted && !!address && loaded?.address !== address;
  useEffect(() => {
    if (!needed || !address) return;
    let live = true;
    getCaptions(address).then((cues) => {
      if (live) setLoaded({ address, cues });
    });
    return () => {
      live = false;
    };
  }, [address, needed]);
  return loaded && loaded.address === address ? loaded.cues : [];
}

/** The cue under the picture at `time`, drawn by us: the video views cannot load a side file. */
export function CaptionLine({ cues, time, bottom }: { cues: Cue[]; time: number; bottom: number }) {
  const text = cueAt(cues, time);
  if (!text) return null;
  return (
    <View pointerEvents="none" style={[styles.band, { bottom }]}>
      <BaseText testID="video-caption" accessibilityLiveRegion="polite" style={styles.text}>
        {text}
      </BaseText>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    left: px2dp(12),
    right: px2dp(12),
    alignItems: 'center',
  },
  text: {
    maxWidth: '100%',
    textAlign: 'center',
    color: theme.textOnDark,
    fontSize: CAPTION_FONT_SIZE,
    lineHeight: CAPTION_LINE_HEIGHT,
    paddingHorizontal: px2dp(10),
    paddingVertical: px2dp(3),
    borderRadius: px2dp(4),
    overflow: 'hidden',
    backgroundColor: theme.captionBacking,
  },
});
