import { useCallback, useEffect, useRef, useState } from 'react';

import type { Comment, SubComment } from '../../api/comment';
import type { Id } from '../../api/types';
import { px2dp } from '../../core';
import type { NativeScrollEvent, NativeSyntheticEvent } from '../widgets';
import type { CommentBarHandle } from './comment_bar';
import type { CommentSectionHandle } from './comment_section';

/** Loads by scrolling start this close to the end of the content, and at most this often. */
export const SCROLL_LOAD_DISTANCE = 100;
export const SCROLL_LOAD_INTERVAL_MS = 1000;

export type CommentHost = {
  sectionRef: React.RefObject<CommentSectionHandle | null>;
  barRef: React.RefObject<CommentBarHandle | null>;
  onPostComment: () => void;
  onPostSubComment: (commentId: Id, subComment: SubComment) => void;
  onReplyComment: (comment: Comment) => void;
  onContentScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
};

/**
 * Ties a play page's `CommentSection` and `CommentBar` together. `scrollToComments` is the
 * page's own, since each page puts its comments at a different height.
 */
export function useCommentHost(scrollToComments: () => void): CommentHost {
  const sectionRef = useRef<CommentSectionHandle | null>(null);
  const barRef = useRef<CommentBarHandle | null>(null);
  // Counted from the page's creation, so the first scroll events do not load a page at once.
  const [createdAt] = useState(() => Date.now());
  const lastScrollLoadAt = useRef(createdAt);
  const scrollRef = useRef(scrollToComments);
  useEffect(() => {
    scrollRef.current = scrollToComments;
  });

  const onPostComment = useCallback(() => {
    sectionRef.current?.loadComments(true);
    sectionRef.current?.loadCommentCount();
    scrollRef.current();
  }, []);

  const onPostSubComment = useCallback(
    (commentId: Id, subComment: SubComment) =>
      sectionRef.current?.updateSubComment(commentId, subComment),
    [],
  );

  const onReplyComment = useCallback((comment: Comment) => barRef.current?.showInput(comment), []);

  const onContentScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentSize, contentOffset, layoutMeasurement } = event.nativeEvent;
    const remaining = contentSize.height - contentOffset.y - layoutMeasurement.height;
    const now = Date.now();
    if (remaining > px2dp(SCROLL_LOAD_DISTANCE)) return;
    if (now - lastScrollLoadAt.current < SCROLL_LOAD_INTERVAL_MS) return;
    lastScrollLoadAt.current = now;
    sectionRef.current?.loadComments();
  }, []);

  return { sectionRef, barRef, onPostComment, onPostSubComment, onReplyComment, onContentScroll };
}
