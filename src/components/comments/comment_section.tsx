import { useCallback, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';

import {
  getCommentCount,
  getComments,
  type Comment,
  type CommentTarget,
  type SubComment,
} from '../../api/comment';
import type { Id } from '../../api/types';
import { px2dp, theme } from '../../core';
import { ActivityIndicator, BaseText, BaseView, StyleSheet } from '../widgets';
import { CommentItem } from './comment_item';

export type CommentSectionHandle = {
  /** The next page, or the first page again when `isReload`. */
  loadComments(isReload?: boolean): void;
  loadCommentCount(): void;
  /** Shows a reply under its comment at once, without asking the service again. */
  updateSubComment(commentId: Id, subComment: SubComment): void;
};

export type CommentSectionProps = CommentTarget & {
  /** The user pressed a comment: the host opens the reply panel for it. */
  onReplyComment: (comment: Comment) => void;
  ref?: Ref<CommentSectionHandle>;
};

type ListState = {
  isLoadingComments: boolean;
  isLoadAllComments: boolean;
  comments: Comment[];
};

const INITIAL: ListState = { isLoadingComments: false, isLoadAllComments: false, comments: [] };

/** The discussion of one item, loaded page by page as the host scrolls. */
export function CommentSection({
  relatedType,
  relatedId,
  onReplyComment,
  ref,
}: CommentSectionProps) {
  const [list, setList] = useState<ListState>(INITIAL);
  const [commentCount, setCommentCount] = useState(0);
  // Loads are started from scroll events faster than React redraws: decide on the latest state.
  const listRef = useRef(list);
  const update = useCallback((change: (prev: ListState) => ListState) => {
    listRef.current = change(listRef.current);
    setList(listRef.current);
  }, []);

  const loadComments = useCallback(
    (isReload = false) => {
      const { isLoadingComments, isLoadAllComments, comments } = listRef.current;
      if (isLoadingComments || (isLoadAllComments && !isReload)) return;
      update((prev) => ({ ...prev, isLoadingComments: true }));
      const last = comments[comments.length - 1];
      const more = isReload || last === undefined ? {} : { lastId: last.id };
      getComments({ relatedType, relatedId }, more).then(
        (page) =>
          update((prev) => ({
            isLoadingComments: false,
            isLoadAllComments: page.length === 0,
            comments: isReload ? page : [...prev.comments, ...page],
          })),
        // Keep what is held and stay ready: the next scroll asks again.
        () => update((prev) => ({ ...prev, isLoadingComments: false })),
      );
    },
    [relatedType, relatedId, update],
  );

  const loadCommentCount = useCallback(() => {
    getCommentCount({ relatedType, relatedId }).then(setCommentCount, () => undefined);
  }, [relatedType, relatedId]);

  const updateSubComment = useCallback(
    (commentId: Id, subComment: SubComment) =>
      update((prev) => ({
        ...prev,
        comments: prev.comments.map((c) =>
          c.id === commentId ? { ...c, subComments: [...c.subComments, subComment] } : c,
        ),
      })),
    [update],
  );

  useImperativeHandle(ref, () => ({ loadComments, loadCommentCount, updateSubComment }), [
    loadComments,
    loadCommentCount,
    updateSubComment,
  ]);

  useEffect(() => {
    loadComments();
    loadCommentCount();
  }, [loadComments, loadCommentCount]);

  // Items keep one press handler for their whole life, so a new host callback redraws none.
  const replyRef = useRef(onReplyComment);
  useEffect(() => {
    replyRef.current = onReplyComment;
  });
  const onReply = useCallback((comment: Comment) => replyRef.current(comment), []);

  const { isLoadingComments, isLoadAllComments, comments } = list;
  return (
    <BaseView testID="comment-section">
      {isLoadingComments && comments.length === 0 ? null : (
        <BaseView style={styles.block}>
          <BaseText style={styles.title} accessibilityRole="header">
            {'交流讨论 (' + commentCount + '条)'}
          </BaseText>
          <BaseView style={styles.line} />
          {comments.map((comment) => (
            <CommentItem key={comment.id} comment={comment} onReply={onReply} />
          ))}
          {isLoadAllComments && comments.length === 0 ? (
            <BaseText style={styles.empty}>暂无评论</BaseText>
          ) : null}
          <BaseView style={styles.blockEnd} />
        </BaseView>
      )}
      {isLoadingComments ? (
        <BaseView style={styles.loading}>
          <ActivityIndicator size="small" color={theme.spinnerGrey} />
          <BaseText style={styles.loadingText}>正在加载评论…</BaseText>
        </BaseView>
      ) : null}
      <BaseView style={styles.space} />
    </BaseView>
  );
}

const styles = StyleSheet.create({
  block: { marginTop: px2dp(10), backgroundColor: theme.white },
  title: {
    minHeight: px2dp(50),
    paddingHorizontal: px2dp(15),
    paddingTop: px2dp(15),
    fontSize: px2dp(17),
  },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: theme.divider },
  empty: {
    minHeight: px2dp(60),
    paddingTop: px2dp(20),
    textAlign: 'center',
    color: theme.textGrey,
    fontSize: px2dp(14),
  },
  blockEnd: { height: px2dp(15) },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: px2dp(44),
  },
  loadingText: { marginLeft: px2dp(8), color: theme.textGrey, fontSize: px2dp(14) },
  space: { height: px2dp(10) },
});
