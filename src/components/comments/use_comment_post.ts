import { useCallback, useRef, useState } from 'react';

import {
  createComment,
  createSubComment,
  type Comment,
  type CommentTarget,
  type SubComment,
} from '../../api/comment';
import type { Id } from '../../api/types';
import { showFailure, useRequestId } from '../../core';
import { errorMessage } from '../../core/request_error';
import { useRetryingAction } from '../../core/use_retry';
import { useStableCallback } from '../../core/use_stable_callback';

const POST_FAILED = '发表失败，请重试';

type Posted = {
  onPostComment: () => void;
  onPostSubComment: (commentId: Id, subComment: SubComment) => void;
};

/** What the typed words answer: a comment's id, or none for a new comment. */
const draftKey = (comment: Comment | null) => comment?.id ?? null;

/**
 * The input panel and its post: open for a new comment or a reply, the typed words, and sending
 * them once. A panel closed without posting keeps its words for the next opening on the same
 * comment; a post that went through clears them.
 */
export function useCommentPost({ relatedType, relatedId }: CommentTarget, posted: Posted) {
  const [isInputting, setIsInputting] = useState(false);
  const [replyComment, setReplyComment] = useState<Comment | null>(null);
  const [text, setText] = useState('');
  const [draftFor, setDraftFor] = useState<Id | null>(null);
  const [isSubmittingComment, setIsSubmittingComment] = useState(false);
  // Two presses of 发表 within one frame must still post once.
  const isSending = useRef(false);
  // sending the same text again after a lost answer posts it once, from this page or a later one
  const postIntent = useRequestId('comment');
  const tell = useStableCallback((reply: Comment | null, subComment?: SubComment) => {
    if (reply && subComment) posted.onPostSubComment(reply.id, subComment);
    else posted.onPostComment();
  });

  const showInput = useCallback(
    (comment?: Comment | null) => {
      const reply = comment ?? null;
      if (draftKey(reply) !== draftFor) {
        setText('');
        setDraftFor(draftKey(reply));
      }
      setReplyComment(reply);
      setIsInputting(true);
    },
    [draftFor],
  );

  const hideInput = useCallback(() => setIsInputting(false), []);

  const submitComment = useRetryingAction(async (retrySubmit: () => void) => {
    if (isSending.current || text.trim() === '') return;
    isSending.current = true;
    setIsSubmittingComment(true);
    const reply = replyComment;
    try {
      const requestId = await postIntent.idFor({
        relatedType,
        relatedId,
        replyTo: reply?.id ?? null,
        content: text,
      });
      if (reply) tell(reply, await createSubComment(reply.id, text, requestId));
      else {
        await createComment({ relatedType, relatedId }, text, requestId);
        tell(null);
      }
      postIntent.done();
    } catch (error) {
      // a refusal without a message must still tell the user that nothing was posted
      showFailure(errorMessage(error, POST_FAILED), { onRetry: retrySubmit, cause: error });
      return;
    } finally {
      isSending.current = false;
      setIsSubmittingComment(false);
    }
    setText('');
    setIsInputting(false);
  });

  return {
    isInputting,
    replyComment,
    text,
    setText,
    isSubmittingComment,
    showInput,
    hideInput,
    submitComment,
  };
}
