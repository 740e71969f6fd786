export { CommentSection } from './comment_section';
export type { CommentSectionHandle, CommentSectionProps } from './comment_section';
export { CommentBar } from './comment_bar';
export type { CommentBarHandle, CommentBarProps } from './comment_bar';
export { useCommentHost } from './use_comment_host';
export type { CommentHost } from './use_comment_host';
export type { Comment, CommentTarget, SubComment } from '../../api/comment';
