/*
 * Loads one knowledge item together with its related items and favourite flag, then shows a video
 * player above a scrolling column of details, download, recommendations and comments. When the
 * load fails for want of a network, a page kept with a downloaded item takes its place. The result
 * is spread into the content component, whose own state is then just the fullscreen flag reported
 * by the player and the favourite flag. Returning to the page asks for the favourite again, and a
 * changed answer rebuilds the comment bar through its key. One comment host ties the bar, the
 * comment section and the scroll view together.
 */
import { memo, useCallback, useEffect, useRef, useState } from 'react';

import { checkIsFavourited } from '../../../api/favourite';
import { getKnowledge, getRelatedKnowledges, type Knowledge } from '../../../api/knowledge';
import type { ContentItem, Id } from '../../../api/types';
import {
  formatAbbText,
  formatDurationCN,
  getSafeInsets,
  isWantOfNetwork,
  lessonDownloads,
  pagePath,
  px2dp,
  runAll,
  theme,
  useFirstLoad,
  useOnReturn,
} from '../../../core';
import { CommentBar, CommentSection, useCommentHost } from '../../../components/comments';
import { BehindDialog, DialogScope } from '../../../components/dialog_frame';
import { ContentGrid } from '../../../components/content';
import { DownloadButton } from '../../../components/download_button';
import { IconLabel } from '../../../components/icon_label';
import { LoadError } from '../../../components/load_error';
import { ReadAloudButton, readAloudText } from '../../../components/read_aloud';
import { NavigationBar } from '../../../components/navigation_bar';
import { PageLoading } from '../../../components/page_loading';
import {
  BaseScrollView,
  BaseText,
  BaseView,
  StyleSheet,
  type ScrollView,
} from '../../../components/widgets';
import { knowledgeImages } from './images';
import { KnowledgePlayer, downloadSourceOf } from './knowledge_player';

export type KnowledgePlayPageProps = {
  knowledgeId: Id;
  contentType?: string;
  contentId?: Id | string;
};

/** Where the comments start in the scrolling content, in design units. */
const COMMENTS_OFFSET = 500;

/**
 * What one load yields, spread as props into the content component, so a field added here arrives
 * there too.
 */
type Loaded = {
  knowledge: Knowledge;
  recommends: ContentItem[];
  /**
   * The flag at load time. The content component copies it into state and works from that copy.
   */
  isFavourited: boolean;
  /** Opened from the device without a connection: recommendations wait for one. */
  isOffline?: boolean;
};

/** What the page keeps with a downloaded item, to open again without a connection. */
type KeptKnowledgePage = { knowledge: Knowledge; isFavourited: boolean };

/**
 * The kept value arrives untyped, so it is tested before use. Null and undefined pass through the
 * optional chaining and give false, which makes the caller rethrow its load error.
 */
const isKeptKnowledgePage = (value: unknown): value is KeptKnowledgePage =>
  typeof (value as Partial<KeptKnowledgePage> | null | undefined)?.knowledge === 'object';

/**
 * Runs the three reads together and falls back to the kept page only when the error means there is
 * no connection. A server error therefore shows as a failure even for a downloaded item.
 */
async function loadKnowledgePlay(knowledgeId: Id): Promise<Loaded> {
  const ref = { contentType: 'KNOWLEDGE', contentId: knowledgeId } as const;
  try {
    const [knowledge, recommends, isFavourited] = await runAll([
      getKnowledge(knowledgeId),
      getRelatedKnowledges(knowledgeId),
      checkIsFavourited('KNOWLEDGE', knowledgeId),
    ] as const);
    // Hands the fresh details over for later offline use. It is not awaited, so the page does not
    // wait for storage.
    void lessonDownloads.renewPage(ref, { knowledge, isFavourited } satisfies KeptKnowledgePage);
    return { knowledge, recommends, isFavourited };
  } catch (error) {
    // Without a connection a downloaded item opens from what the device keeps.
    const kept = isWantOfNetwork(error) ? await lessonDownloads.keptPage(ref) : undefined;
    // Reached with `kept` undefined for other errors as well, so one check covers both cases and
    // the original error is what the caller sees.
    if (!isKeptKnowledgePage(kept)) throw error;
    // Related items are not part of the kept page. The empty list goes with `isOffline`, which
    // makes the section show a note in place of an empty grid.
    return { ...kept, recommends: [], isOffline: true };
  }
}

/** Plays one micro-knowledge video, with its details, related items and discussion. */
export default function KnowledgePlayPage({ knowledgeId }: KnowledgePlayPageProps) {
  const { value, isFailed, error, retry } = useFirstLoad<Loaded>(() =>
    loadKnowledgePlay(knowledgeId),
  );

  // Checked before the failure flag, so a loaded page is shown whatever the other fields say.
  if (value) return <KnowledgePlayContent {...value} />;
  return (
    <BaseView style={styles.page}>
      {isFailed ? (
        <>
          <NavigationBar />
          <LoadError error={error} onRetry={retry} />
        </>
      ) : (
        <PageLoading />
      )}
    </BaseView>
  );
}

/**
 * Holds the loaded page. The strip above the player gives way to null in fullscreen, which keeps
 * the player's place among its siblings, so React does not remount it and playback is not
 * restarted.
 */
function KnowledgePlayContent({
  knowledge,
  recommends,
  isFavourited: loadedIsFavourited,
  isOffline = false,
}: Loaded) {
  const [isFullScreen, setIsFullScreen] = useState(false);
  // Flag and version sit in one state so that they change in the same render; the version is the
  // comment bar's key.
  const [favourite, setFavourite] = useState({ isFavourited: loadedIsFavourited, version: 0 });
  // Turned false on unmount, so a favourite answer that arrives late is dropped.
  const isLive = useRef(true);
  useEffect(
    () => () => {
      isLive.current = false;
    },
    [],
  );
  // The favourite may have changed on another page (the study tab, the same item opened again).
  useOnReturn(() => {
    // A failed check is ignored on purpose of display: the flag already shown stays.
    checkIsFavourited('KNOWLEDGE', knowledge.id).then(
      (isFavourited) => {
        if (!isLive.current) return;
        // Returning the same object for an unchanged flag spares a render and leaves the bar
        // mounted with its state. A change from false at version 0 to true gives version 1, a new
        // key and so a new bar.
        setFavourite((now) =>
          now.isFavourited === isFavourited ? now : { isFavourited, version: now.version + 1 },
        );
      },
      () => undefined,
    );
  });
  const scrollRef = useRef<ScrollView>(null);
  // Has no dependencies because the ref is read at call time; the function keeps its identity, and
  // a call before the scroll view is mounted does nothing.
  const scrollToComments = useCallback(
    () => scrollRef.current?.scrollTo({ y: px2dp(COMMENTS_OFFSET), animated: true }),
    [],
  );
  const { sectionRef, barRef, onPostComment, onPostSubComment, onReplyComment, onContentScroll } =
    useCommentHost(scrollToComments);
  // Spread into both the comment section and the bar, so the two work on the same item.
  const target = { relatedType: 'KNOWLEDGE', relatedId: knowledge.id } as const;
  // Builds the share details only when called, with a path that leads back to this item.
  const sharedPage = useCallback(
    () => ({
      title: knowledge.title,
      message: '我在Lunoka学堂看到这则微知识，推荐给您',
      path: pagePath('ContentDetail', { contentType: 'KNOWLEDGE', contentId: knowledge.id }),
    }),
    [knowledge],
  );

  // The comment bar is a sibling of `BehindDialog`, not a child, so hiding the page behind a
  // dialog does not take in the bar. The player stands before the scroll view and stays in place
  // while the content moves.
  return (
    <DialogScope>
      <BaseView style={styles.page}>
        <BehindDialog style={styles.behind}>
          {isFullScreen ? null : (
            <BaseView style={[styles.strip, { height: getSafeInsets().top }]} testID="top-strip" />
          )}
          <KnowledgePlayer knowledge={knowledge} onFullscreenChange={setIsFullScreen} />
          <BaseScrollView
            ref={scrollRef}
            style={styles.scroll}
            onScroll={onContentScroll}
            scrollEventThrottle={16}
            testID="knowledge-scroll"
          >
            <KnowledgeInfo knowledge={knowledge} />
            <DownloadButton
              source={downloadSourceOf(knowledge, {
                knowledge,
                isFavourited: favourite.isFavourited,
              } satisfies KeptKnowledgePage)}
            />
            <RecommendSection recommends={recommends} isOffline={isOffline} />
            <CommentSection {...target} ref={sectionRef} onReplyComment={onReplyComment} />
          </BaseScrollView>
        </BehindDialog>
        <CommentBar
          {...target}
          // The bar takes the flag once: a favourite changed elsewhere draws it anew.
          key={favourite.version}
          ref={barRef}
          isFavourited={favourite.isFavourited}
          onPostComment={onPostComment}
          onPostSubComment={onPostSubComment}
          onScrollToComments={scrollToComments}
          isPutAway={isFullScreen}
          sharedPage={sharedPage}
        />
      </BaseView>
    </DialogScope>
  );
}

// Both blocks show what the first load brought and never change afterwards.
const KnowledgeInfo = memo(
  function KnowledgeInfo({ knowledge }: { knowledge: Knowledge }) {
    // The visible title is shortened with a limit of 35, while the read-aloud text gets the full
    // one. As the comparator below returns true, fullscreen and favourite changes do not redraw
    // this block.
    return (
      <BaseView style={styles.info}>
        <BaseView style={styles.titleRow}>
          <BaseText style={styles.title} accessibilityRole="header" testID="knowledge-title">
            {formatAbbText(knowledge.title, 35)}
          </BaseText>
          <ReadAloudButton
            text={readAloudText([
              { name: '标题', text: knowledge.title },
              { name: '简介', text: knowledge.subtitle },
              {
                name: '时长',
                text: `${formatDurationCN(knowledge.duration)}，${knowledge.playTimes}次播放`,
              },
            ])}
          />
        </BaseView>
        <BaseView style={styles.labels}>
          <IconLabel
            icon={knowledgeImages.clock}
            iconSize={14}
            text={formatDurationCN(knowledge.duration)}
            textStyle={styles.label}
          />
          <BaseView style={styles.labelGap} />
          <IconLabel
            icon={knowledgeImages.playCount}
            iconSize={14}
            text={knowledge.playTimes + '次播放'}
            textStyle={styles.label}
          />
        </BaseView>
      </BaseView>
    );
  },
  () => true,
);

/**
 * The comparator calls any two sets of props equal, so the first list and offline flag stay for as
 * long as the section is mounted.
 */
const RecommendSection = memo(
  function RecommendSection({
    recommends,
    isOffline,
  }: {
    recommends: ContentItem[];
    isOffline: boolean;
  }) {
    // The heading is shown in both cases; only the body switches between the offline note and the
    // grid.
    return (
      <BaseView style={styles.recommend}>
        <BaseText style={styles.sectionTitle} accessibilityRole="header">
          猜你喜欢
        </BaseText>
        {isOffline ? (
          <BaseText style={styles.offlineNote}>连网后显示推荐</BaseText>
        ) : (
          <ContentGrid contents={recommends} actionType="refresh" />
        )}
      </BaseView>
    );
  },
  () => true,
);

/**
 * The player has a fixed height and `scroll` takes the rest through `flex: 1`. In the title row
 * the text flexes while the read-aloud button keeps its own width, and `minHeight` lets a title
 * that wraps grow past one line.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: theme.background },
  behind: { flex: 1 },
  strip: { backgroundColor: theme.black },
  scroll: { flex: 1 },
  info: {
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(15),
    backgroundColor: theme.white,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: {
    flex: 1,
    marginRight: px2dp(10),
    minHeight: px2dp(24),
    fontSize: px2dp(18),
    lineHeight: px2dp(26),
  },
  labels: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(10) },
  labelGap: { width: px2dp(20) },
  label: { fontSize: px2dp(13), color: theme.textGrey },
  recommend: { marginTop: px2dp(10), paddingTop: px2dp(15), backgroundColor: theme.white },
  offlineNote: {
    minHeight: px2dp(40),
    paddingHorizontal: px2dp(15),
    paddingBottom: px2dp(15),
    fontSize: px2dp(14),
    color: theme.textSecondary,
  },
  sectionTitle: {
    minHeight: px2dp(24),
    marginBottom: px2dp(12),
    paddingHorizontal: px2dp(15),
    fontSize: px2dp(17),
  },
});
