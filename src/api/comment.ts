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

export const createComment = (target: CommentTarget, content: string): Promise<unknown> =>
  request('POST', endpoint.api + '/comment/createComment', { ...target, content });

export const createSubComment = (commentId: Id, content: string): Promise<SubComment> =>
  request<SubComment>('POST', endpoint.api + '/comment/createSubComment', { commentId, content });
