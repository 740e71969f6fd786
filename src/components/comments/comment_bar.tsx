import {
  memo,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type Ref,
} from 'react';

import {
  createComment,
  createSubComment,
  type Comment,
  type CommentTarget,
  type SubComment,
} from '../../api/comment';
import { flipFavourite } from '../../api/favourite';
import type { Id } from '../../api/types';
import {
  formatAbbText,
  getSafeInsets,
  MIN_TARGET,
  px2dp,
  showAlert,
  showFailure,
  theme,
  useRequestId,
} from '../../core';
import { errorMessage } from '../../core/request_error';
import { useRetry } from '../../core/use_retry';
import { BehindDialog, DialogFrame } from '../dialog_frame';
import { RoundButton } from '../round_button';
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

export type CommentBarHandle = {
  /** Opens the panel: a reply to `comment`, or a new comment without one. */
  showInput(comment?: Comment | null): void;
  hideInput(): void;
  submitComment(): void;
  toggleFavourite(): void;
};

export type CommentBarProps = CommentTarget & {
  /** The host's flag, read once when the bar is created. */
  isFavourited: boolean;
  onPostComment: () => void;
  onPostSubComment: (commentId: Id, subComment: SubComment) => void;
  onScrollToComments: () => void;
  /** The fullscreen picture has the whole screen: the bar steps aside, keeping its state. */
  isPutAway?: boolean;
  ref?: Ref<CommentBarHandle>;
};

// A tap inside the panel blurs the text box on the web before the button sees it; a blur this
// soon after such a tap is that tap's doing and must not close the panel under the button.
const PANEL_TAP_BLUR_MS = 1000;

const ROUND_HIT_SLOP = px2dp(8);
const POST_FAILED = '发表失败，请重试';

type Actions = Pick<CommentBarProps, 'onPostComment' | 'onPostSubComment' | 'onScrollToComments'>;

function CommentBarBody({
  relatedType,
  relatedId,
  isFavourited: hostIsFavourited,
  isPutAway = false,
  ref,
  ...actions
}: CommentBarProps) {
  const [isInputting, setIsInputting] = useState(false);
  const [replyComment, setReplyComment] = useState<Comment | null>(null);
  const [isSubmittingComment, setIsSubmittingComment] = useState(false);
  const [isFavourited, setIsFavourited] = useState(hostIsFavourited);
  const [text, setText] = useState('');
  const [bottom] = useState(() => new Animated.Value(0));

  // The operations run from presses that may come faster than a redraw.
  const live = useRef({
    replyComment: null as Comment | null,
    text: '',
    isSubmittingComment: false,
    isFavourited: hostIsFavourited,
    // Taps that come while the service is still answering the first belong to the same burst.
    isTogglingFavourite: false,
  });
  const actionsRef = useRef<Actions>(actions);
  useEffect(() => {
    actionsRef.current = actions;
  });
  const panelTapAt = useRef(-Infinity);
  // sending the same text again after a lost answer posts it once
  const postIntent = useRequestId('comment');

  const showInput = useCallback((comment?: Comment | null) => {
    live.current.replyComment = comment ?? null;
    live.current.text = '';
    setReplyComment(comment ?? null);
    setText('');
    setIsInputting(true);
  }, []);

  const hideInput = useCallback(() => setIsInputting(false), []);

  const [retrySubmit, submitCommentRef] = useRetry();
  const submitComment = useCallback(async () => {
    const { replyComment: reply, text: content, isSubmittingComment: isBusy } = live.current;
    if (isBusy || content.trim() === '') return;
    live.current.isSubmittingComment = true;
    setIsSubmittingComment(true);
    try {
      const requestId = await postIntent.idFor({
        relatedType,
        relatedId,
        replyTo: reply?.id ?? null,
        content,
      });
      if (reply) {
        const subComment = await createSubComment(reply.id, content, requestId);
        actionsRef.current.onPostSubComment(reply.id, subComment);
      } else {
        await createComment({ relatedType, relatedId }, content, requestId);
        actionsRef.current.onPostComment();
      }
      postIntent.done();
    } catch (error) {
      // a refusal without a message must still tell the user that nothing was posted
      showFailure(errorMessage(error, POST_FAILED), { onRetry: retrySubmit });
      live.current.isSubmittingComment = false;
      setIsSubmittingComment(false);
      return;
    }
    live.current.isSubmittingComment = false;
    setIsSubmittingComment(false);
    hideInput();
  }, [relatedType, relatedId, hideInput, postIntent, retrySubmit]);
  useEffect(() => {
    submitCommentRef.current = submitComment;
  }, [submitCommentRef, submitComment]);

  const toggleFavourite = useCallback(async () => {
    if (live.current.isTogglingFavourite) return;
    live.current.isTogglingFavourite = true;
    const wasFavourited = live.current.isFavourited;
    let next: boolean;
    try {
      next = await flipFavourite(wasFavourited, relatedType, relatedId);
    } catch {
      return;
    } finally {
      live.current.isTogglingFavourite = false;
    }
    showAlert(wasFavourited ? '已取消收藏' : '已加入收藏');
    live.current.isFavourited = next;
    setIsFavourited(next);
  }, [relatedType, relatedId]);

  useImperativeHandle(
    ref,
    () => ({
      showInput,
      hideInput,
      submitComment: () => void submitComment(),
      toggleFavourite: () => void toggleFavourite(),
    }),
    [showInput, hideInput, submitComment, toggleFavourite],
  );

  useEffect(() => {
    // Android announces the keyboard only once it is up.
    const ios = Platform.OS === 'ios';
    const follow = (toValue: number, duration?: number) =>
      Animated.timing(bottom, { toValue, duration: duration ?? 0, useNativeDriver: false }).start();
    const shown = Keyboard.addListener(ios ? 'keyboardWillShow' : 'keyboardDidShow', (e) =>
      follow(e.endCoordinates.height, e.duration),
    );
    const hidden = Keyboard.addListener(ios ? 'keyboardWillHide' : 'keyboardDidHide', (e) =>
      follow(0, e?.duration),
    );
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [bottom]);

  const onChangeText = (value: string) => {
    live.current.text = value;
    setText(value);
  };
  const onBlur = () => {
    if (Date.now() - panelTapAt.current < PANEL_TAP_BLUR_MS) return;
    hideInput();
  };
  const markPanelTap = () => {
    panelTapAt.current = Date.now();
    return false;
  };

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
            onPress={() => actionsRef.current.onScrollToComments()}
            style={styles.roundButton}
          >
            <BaseImage source={commentImages.comment} style={styles.roundIcon} transition={0} />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={isFavourited ? '取消收藏' : '收藏'}
            accessibilityState={{ selected: isFavourited }}
            hitSlop={ROUND_HIT_SLOP}
            onPress={() => void toggleFavourite()}
            style={styles.roundButton}
            testID="comment-bar-favourite"
          >
            <BaseImage
              source={isFavourited ? commentImages.starFilled : commentImages.star}
              style={styles.roundIcon}
              transition={0}
            />
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="分享"
            hitSlop={ROUND_HIT_SLOP}
            style={styles.roundButton}
          >
            <BaseImage source={commentImages.share} style={styles.roundIcon} transition={0} />
          </Pressable>
        </BaseView>
      </BehindDialog>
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
              onStartShouldSetResponderCapture={markPanelTap}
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
                  onChangeText={onChangeText}
                  onBlur={onBlur}
                  placeholder="发表你的评论……"
                  placeholderTextColor={theme.textGrey}
                  accessibilityLabel="评论内容"
                  style={styles.textBox}
                  textAlignVertical="top"
                />
                <BaseView style={styles.buttons}>
                  <RoundButton
                    text={isSubmittingComment ? '发表中' : '发表'}
                    onPress={retrySubmit}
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
