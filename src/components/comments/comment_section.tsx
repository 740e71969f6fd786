/*
 * Draws one item's comments page by page with their total count, and gives the host a few commands
 * through `ref`. Mounting asks for the first page and the count; further pages come when the host
 * calls `loadComments`. List changes go through `update`, which writes `listRef` before the React
 * state: load guards read the ref, drawing reads the state. Page requests run one at a time, and a
 * reload asked for meanwhile waits for the running one to settle. The count loads on its own, so
 * its failure leaves the list as it was.
 */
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
import { RoundButton } from '../round_button';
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
  /**
   * Set by an empty page, not by a short one: pages of 10, 5 and 0 comments end the list only at
   * the third.
   */
  isLoadAllComments: boolean;
  /** The first page failed: the section offers to load it again. */
  isFailed: boolean;
  /**
   * Kept in the order received, because the last entry's id is the cursor for the next page.
   */
  comments: Comment[];
};

const INITIAL: ListState = {
  isLoadingComments: false,
  isLoadAllComments: false,
  isFailed: false,
  comments: [],
};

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
  // The change is computed here from the ref, not inside `setList`, where it could wait for the
  // next render while a second scroll event still saw the old flags.
  const update = useCallback((change: (prev: ListState) => ListState) => {
    listRef.current = change(listRef.current);
    setList(listRef.current);
  }, []);

  // A reload asked for while a load runs (a comment just posted) runs once that load is done.
  const isReloadDue = useRef(false);
  const loadComments = useCallback(
    function load(isReload = false) {
      const { isLoadingComments, isLoadAllComments, comments } = listRef.current;
      if (isLoadingComments) {
        // Only a reload is remembered, as a dropped next-page call is repeated by a later scroll.
        // Being a flag, it turns several waiting reloads into one.
        if (isReload) isReloadDue.current = true;
        return;
      }
      // A reload passes even at the end of the list, since new comments may have been added at its
      // top.
      if (isLoadAllComments && !isReload) return;
      // Marks the section busy before the request starts, so another call in the same tick stops
      // at the guard above.
      update((prev) => ({ ...prev, isLoadingComments: true, isFailed: false }));
      const last = comments[comments.length - 1];
      // Holding ids 9, 8, 7 sends `lastId` 7; an empty list or a reload sends no cursor and so
      // gets the first page.
      const more = isReload || last === undefined ? {} : { lastId: last.id };
      const afterwards = () => {
        if (!isReloadDue.current) return;
        isReloadDue.current = false;
        load(true);
      };
      getComments({ relatedType, relatedId }, more).then(
        (page) => {
          // A reload replaces the whole list, so pages loaded further down are dropped and
          // scrolling fetches them again.
          update((prev) => ({
            isLoadingComments: false,
            isLoadAllComments: page.length === 0,
            isFailed: false,
            comments: isReload ? page : [...prev.comments, ...page],
          }));
          // Has to follow the update: while `isLoadingComments` was still true, the waiting reload
          // would only mark itself due again.
          afterwards();
        },
        // Keep what is held and stay ready: the next scroll asks again.
        () => {
          // With 10 comments held a failure leaves `isFailed` false; with none held it brings up
          // the reload button.
          update((prev) => ({
            ...prev,
            isLoadingComments: false,
            isFailed: prev.comments.length === 0,
          }));
          afterwards();
        },
      );
    },
    [relatedType, relatedId, update],
  );

  const loadCommentCount = useCallback(() => {
    // A failed count is swallowed and the number shown before stays.
    getCommentCount({ relatedType, relatedId }).then(setCommentCount, () => undefined);
  }, [relatedType, relatedId]);

  const reloadComments = useCallback(() => {
    loadComments(true);
    loadCommentCount();
  }, [loadComments, loadCommentCount]);

  // Only the matching comment is copied, the others keep their identity, and an id that is not
  // held changes nothing.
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

  // Both callbacks stay the same for one item, so a plain redraw does not load again.
  useEffect(() => {
    loadComments();
    loadCommentCount();
  }, [loadComments, loadCommentCount]);

  // Items keep one press handler for their whole life, so a new host callback redraws none.
  const replyRef = useRef(onReplyComment);
  // Without a dependency list this runs after every render, so a press reaches the newest
  // callback.
  useEffect(() => {
    replyRef.current = onReplyComment;
  });
  const onReply = useCallback((comment: Comment) => replyRef.current(comment), []);

  const { isLoadingComments, isLoadAllComments, isFailed, comments } = list;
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
          {isFailed && comments.length === 0 ? (
            <BaseView style={styles.failed}>
              <BaseText style={styles.failedText}>评论没有加载出来</BaseText>
              <RoundButton text="重新加载" type="HOLLOW" onPress={reloadComments} />
            </BaseView>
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
  failed: { alignItems: 'center', paddingTop: px2dp(20) },
  failedText: { marginBottom: px2dp(12), color: theme.textGrey, fontSize: px2dp(14) },
  loading: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    minHeight: px2dp(44),
  },
  loadingText: { marginLeft: px2dp(8), color: theme.textGrey, fontSize: px2dp(14) },
  space: { height: px2dp(10) },
});
