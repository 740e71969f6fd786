import { endpoint, request } from '../core';
import type { ContentType, Id } from './types';

export type CommentUser = { name: string; avatar?: string };

export type SubComment = { id: Id; user: CommentUser; content: string };

export type Comment = {
  id: Id;
  user: CommentUser;
  content: string;
  subComments: SubComment[];
};

/** The item under discussion: a course or a micro-knowledge item. */
export type CommentTarget = { relatedType: ContentType; relatedId: Id };

/** The page after `lastId`, or the first page when `more` holds no `lastId`; empty at the end. */
export const getComments = (target: CommentTarget, more: { lastId?: Id }): Promise<Comment[]> =>
  request<Comment[] | null>('GET', endpoint.api + '/comment/getComments', {
    ...target,
    more,
  }).then((list) => list ?? []);

export const getCommentCount = (target: CommentTarget): Promise<number> =>
  request<number>('GET', endpoint.api + '/comment/getCommentCount', { ...target });

/** `requestId` is the same for a retry of the same post, so a lost answer posts nothing twice. */
export const createComment = (
  target: CommentTarget,
  content: string,
  requestId?: string,
): Promise<unknown> =>
  request('POST', endpoint.api + '/comment/createComment', {
    ...target,
    content,
    ...(requestId ? { requestId } : {}),
  });

export const createSubComment = (
  commentId: Id,
  content: string,
  requestId?: string,
): Promise<SubComment> =>
  request<SubComment>('POST', endpoint.api + '/comment/createSubComment', {
    commentId,
    content,
    ...(requestId ? { requestId } : {}),
  });
