/*
 * Draws the row at the foot of a page (a field-like button, then the comments, favourite and share
 * buttons) and, while a comment is being written, a dialog panel with the text box over it. What
 * is typed, whether the panel is open and the posting itself come from useCommentPost, and the
 * star from useFavourite; the bar wires them to its buttons and hands the same functions to the
 * host through the ref. A press on the field and a host's showInput therefore end in the same
 * panel. The one thing the bar keeps itself is the animated offset that holds the panel above the
 * keyboard.
 */
import { memo, useEffect, useImperativeHandle, useState, type Ref } from 'react';

import type { Comment, CommentTarget, SubComment } from '../../api/comment';
import type { Id } from '../../api/types';
import {
  formatAbbText,
  getSafeInsets,
  MIN_TARGET,
  px2dp,
  theme,
  type SharedPage,
} from '../../core';
import { useStableCallback } from '../../core/use_stable_callback';
import { BehindDialog, DialogFrame } from '../dialog_frame';
import { RoundButton } from '../round_button';
import { ShareButton } from '../share_button';
import {
  Animated,
  BaseImage,
  BaseText,
  BaseTextInput,
  BaseView,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
} from '../widgets';
import { commentImages } from './images';
import { useCommentPost } from './use_comment_post';
import { useFavourite } from './use_favourite';

/**
 * What the host can do through the ref. These are the same functions the bar's own buttons call,
 * so a call from outside and a press follow one path.
 */
export type CommentBarHandle = {
  /** Opens the panel: a reply to `comment`, or a new comment without one. */
  showInput(comment?: Comment | null): void;
  /**
   * Closes the panel without dropping the typed words: opening it again for the same purpose shows
   * them.
   */
  hideInput(): void;
  /**
   * Sends what is in the text box. An empty or blank text sends nothing and leaves the panel open.
   */
  submitComment(): void;
  toggleFavourite(): void;
};

/**
 * A redraw is decided on relatedType, relatedId, ref and isPutAway alone; a change in any other
 * prop does not redraw the bar by itself.
 */
export type CommentBarProps = CommentTarget & {
  /** The host's flag, read once when the bar is created. */
  isFavourited: boolean;
  /**
   * Gets no comment handed over, so a host that wants to show the new one has to load it.
   */
  onPostComment: () => void;
  /**
   * Gets the new reply and the id of the comment it belongs to, enough to append it in place
   * without a reload.
   */
  onPostSubComment: (commentId: Id, subComment: SubComment) => void;
  onScrollToComments: () => void;
  /** The fullscreen picture has the whole screen: the bar steps aside, keeping its state. */
  isPutAway?: boolean;
  /** What 分享 hands to the share sheet, read when pressed. */
  sharedPage?: () => SharedPage | undefined;
  /**
   * Arrives as an ordinary prop, which is why the memo comparison at the end can look at it.
   */
  ref?: Ref<CommentBarHandle>;
};

/**
 * Added on each side of a round button: 44 units wide plus 8 on the left and 8 on the right takes
 * presses over 60.
 */
const ROUND_HIT_SLOP = px2dp(8);

/**
 * The panel is a sibling of the BehindDialog row, not its child, so isPutAway hides the row alone.
 * Hiding is done with display none and nothing is unmounted, so the hooks keep the typed words and
 * the star. Inside the panel a press on its bare surface also runs hideInput; that surface is
 * marked as not accessible so that a screen reader reaches the text box and buttons within it
 * instead of one large button.
 */
function CommentBarBody({
  relatedType,
  relatedId,
  isFavourited: hostIsFavourited,
  isPutAway = false,
  ref,
  onPostComment,
  onPostSubComment,
  onScrollToComments,
  sharedPage,
}: CommentBarProps) {
  const target = { relatedType, relatedId };
  const post = useCommentPost(target, { onPostComment, onPostSubComment });
  const { isFavourited, toggleFavourite } = useFavourite(target, hostIsFavourited);
  const scrollToComments = useStableCallback(onScrollToComments);
  // Without a sharedPage prop this returns undefined when the share button asks.
  const readSharedPage = useStableCallback(() => sharedPage?.());
  // The initialiser function makes one Animated.Value for the bar's whole life. A new value on a
  // later render would leave the keyboard listeners moving an offset that the panel no longer
  // uses.
  const [bottom] = useState(() => new Animated.Value(0));
  const { isInputting, replyComment, text, setText, isSubmittingComment, showInput, hideInput } =
    post;

  // All four functions are listed as dependencies, since a handle built without one of them would
  // go on calling an outdated function after it changed.
  useImperativeHandle(
    ref,
    () => ({ showInput, hideInput, submitComment: post.submitComment, toggleFavourite }),
    [showInput, hideInput, post.submitComment, toggleFavourite],
  );

  // Follows the keyboard for as long as the bar is mounted, whether or not the panel is open, so
  // the offset is already right when the panel appears.
  useEffect(() => {
    // Android announces the keyboard only once it is up.
    const ios = Platform.OS === 'ios';
    // An event without a duration moves the panel at once. The native driver stays off because it
    // cannot animate `bottom`, a layout property.
    const follow = (toValue: number, duration?: number) =>
      Animated.timing(bottom, { toValue, duration: duration ?? 0, useNativeDriver: false }).start();
    // A keyboard 300 high animates the offset to 300, so the foot of the panel comes to rest on
    // its upper edge. On iOS the event comes before the movement and the panel travels along with
    // the keyboard.
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      follow(e.endCoordinates.height, e.duration),
    );
    // The hide event may come without a payload, hence the optional access; the panel then drops
    // to 0 immediately.
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', (e) =>
      follow(0, e?.duration),
    );
    // Left in place, the listeners would go on starting animations for a bar that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [bottom]);

  const safeBottom = getSafeInsets().bottom;
  return (
    <>
      <BehindDialog style={isPutAway ? styles.putAway : null}>
        <BaseView style={[styles.bar, { paddingBottom: safeBottom }]} testID="comment-bar">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="发表评论"
            onPress={() => showInput(null)}
            style={styles.inputBox}
          >
            <BaseImage source={commentImages.write} style={styles.writeIcon} transition={0} />
            <BaseText style={styles.inputHint}>发表评论……</BaseText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="查看评论"
            hitSlop={ROUND_HIT_SLOP}
            onPress={scrollToComments}
            style={styles.roundButton}
          >
            <BaseImage source={commentImages.comment} style={styles.roundIcon} transition={0} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isFavourited ? '取消收藏' : '收藏'}
            accessibilityState={{ selected: isFavourited }}
            hitSlop={ROUND_HIT_SLOP}
            onPress={toggleFavourite}
            style={styles.roundButton}
            testID="comment-bar-favourite"
          >
            <BaseImage
              source={isFavourited ? commentImages.starFilled : commentImages.star}
              style={styles.roundIcon}
              transition={0}
            />
          </Pressable>
          <ShareButton page={readSharedPage} style={styles.shareButton} />
        </BaseView>
      </BehindDialog>
      {/* Open while the focus moves to its own buttons (Tab, switch access, a screen reader); it
          closes on 取消, Escape, back or a tap outside, and keeps the typed words when it does. */}
      {isInputting ? (
        <DialogFrame
          label={replyComment ? '回复评论' : '发表评论'}
          onDismiss={hideInput}
          style={styles.layer}
          testID="comment-panel"
        >
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="关闭评论框"
            onPress={hideInput}
            style={styles.backdrop}
          />
          <Animated.View style={[styles.panelPlace, { bottom }]} testID="comment-panel-place">
            <Pressable
              accessible={false}
              onPress={hideInput}
              style={[styles.panel, replyComment ? styles.panelReply : null]}
            >
              {replyComment ? (
                <BaseView style={styles.replyHead}>
                  <BaseText style={styles.replyName} numberOfLines={1}>
                    {'回复：' + replyComment.user.name}
                  </BaseText>
                  <BaseText style={styles.replyContent} numberOfLines={1}>
                    {formatAbbText(replyComment.content, 20)}
                  </BaseText>
                </BaseView>
              ) : null}
              <BaseView style={styles.panelRow}>
                <BaseTextInput
                  autoFocus
                  multiline
                  value={text}
                  onChangeText={setText}
                  placeholder="发表你的评论……"
                  placeholderTextColor={theme.textGrey}
                  accessibilityLabel="评论内容"
                  style={styles.textBox}
                  textAlignVertical="top"
                />
                <BaseView style={styles.buttons}>
                  <RoundButton
                    text={isSubmittingComment ? '发表中' : '发表'}
                    onPress={post.submitComment}
                    style={styles.submit}
                  />
                  <RoundButton
                    text="取消"
                    type="HOLLOW"
                    onPress={hideInput}
                    style={styles.cancel}
                  />
                </BaseView>
              </BaseView>
            </Pressable>
          </Animated.View>
        </DialogFrame>
      ) : null}
    </>
  );
}

// The host's redraws (scrolling, loads) must not redraw the bar: its callbacks are read live.
export const CommentBar = memo(
  CommentBarBody,
  (a, b) =>
    a.relatedType === b.relatedType &&
    a.relatedId === b.relatedId &&
    a.ref === b.ref &&
    a.isPutAway === b.isPutAway,
);

/**
 * The vertical margin of inputBox gives back what the minimum touch height takes. Were MIN_TARGET
 * 48 and px2dp(40) 40, the box would be 48 high with a margin of 10 - 4 = 6, and 48 + 12 is the
 * same 60 as 40 + 20. When px2dp(40) already reaches MIN_TARGET the margin is the plain px2dp(10).
 * panelPlace sets no bottom, because the animated offset supplies it.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(60),
    paddingHorizontal: px2dp(15),
    backgroundColor: theme.white,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: theme.divider,
  },
  inputBox: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Math.max(MIN_TARGET, px2dp(40)),
    marginVertical: Math.max(0, px2dp(10) - Math.max(0, (MIN_TARGET - px2dp(40)) / 2)),
    paddingHorizontal: px2dp(12),
    borderRadius: px2dp(22),
    backgroundColor: theme.inputGrey,
  },
  writeIcon: { width: px2dp(16), height: px2dp(16) },
  inputHint: { marginLeft: px2dp(6), color: theme.textGrey, fontSize: px2dp(14) },
  roundButton: {
    width: px2dp(44),
    height: px2dp(44),
    marginLeft: px2dp(15),
    borderRadius: px2dp(22),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.inputGrey,
  },
  roundIcon: { width: px2dp(22), height: px2dp(22) },
  shareButton: { marginLeft: px2dp(15) },
  putAway: { display: 'none' },
  layer: { ...StyleSheet.absoluteFill, zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: theme.backdrop },
  panelPlace: { position: 'absolute', left: 0, right: 0 },
  panel: {
    minHeight: px2dp(120),
    paddingHorizontal: px2dp(15),
    paddingVertical: px2dp(15),
    backgroundColor: theme.white,
  },
  panelReply: { minHeight: px2dp(180) },
  replyHead: { minHeight: px2dp(50), marginBottom: px2dp(10) },
  replyName: { fontSize: px2dp(15), color: theme.link },
  replyContent: { marginTop: px2dp(5), fontSize: px2dp(14), color: theme.textGrey },
  panelRow: { flexDirection: 'row', justifyContent: 'space-between' },
  textBox: {
    width: px2dp(269),
    height: px2dp(90),
    padding: px2dp(8),
    borderRadius: px2dp(4),
    backgroundColor: theme.inputGrey,
    fontSize: px2dp(15),
  },
  buttons: { justifyContent: 'space-between' },
  submit: { width: px2dp(60), minHeight: px2dp(45) },
  cancel: { width: px2dp(60), minHeight: px2dp(35) },
});
