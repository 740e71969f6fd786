import type { HomeLink as HomeLinkRecord } from '../../../api/types';
import { HomeLink } from '../../../components/content';
import { BaseImage, StyleSheet } from '../../../components/widgets';
import { jump, px2dp } from '../../../core';
import { Section } from './section';

/** The coin-mall advert; without one from the service the section is left out. */
export function MiddleAd({ ad }: { ad?: HomeLinkRecord | null }) {
  if (!ad) return null;
  return (
    <Section
      title="得Lunok币兑好礼"
      linkText="了解详细 >>"
      onLinkPress={() => jump(ad.jumpType, ad.jumpParams)}
    >
      <HomeLink link={ad} accessibilityLabel="得Lunok币兑好礼" style={styles.box}>
        <BaseImage accessibilityLabel="" source={{ uri: ad.poster }} style={styles.poster} />
      </HomeLink>
    </Section>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'center', borderRadius: px2dp(8), overflow: 'hidden' },
  poster: { width: px2dp(345), height: px2dp(108) },
});
