/*
 * Draws one comment with its author, its text and the replies under it, and reports a tap on it so
 * that the host can open a reply. It keeps no state: everything comes from the record passed in.
 * The exported version is memoised, so a long list redraws only the items whose record or handler
 * changed.
 */
import { memo } from 'react';

import type { Comment } from '../../api/comment';
import { px2dp, theme } from '../../core';
import { BaseImage, BaseText, BaseView, Pressable, StyleSheet } from '../widgets';

/**
 * `onReply` receives the whole record, not just the id, so the receiver has the author and text at
 * hand for quoting.
 */
type Props = { comment: Comment; onReply: (comment: Comment) => void };

/**
 * Only the name and text of the comment form the button. The avatar and the replies lie outside
 * it, so tapping a reply does nothing, and an answer always goes to the top-level comment.
 */
function CommentItemBody({ comment, onReply }: Props) {
  // The grey reply box is left out altogether when there are no replies, since its padding would
  // otherwise show as an empty strip.
  return (
    <BaseView style={styles.item} testID="comment-item">
      <BaseImage source={comment.user.avatar} style={styles.avatar} />
      <BaseView style={styles.column}>
        <Pressable
          accessibilityRole="button"
          accessibilityHint="回复这条评论"
          onPress={() => onReply(comment)}
          style={styles.body}
        >
          <BaseText style={styles.name}>{comment.user.name}</BaseText>
          <BaseText style={styles.content}>{comment.content}</BaseText>
        </Pressable>
        {comment.subComments.length > 0 ? (
          <BaseView style={styles.replies}>
            {comment.subComments.map((reply) => (
              <BaseText key={reply.id} style={styles.reply}>
                <BaseText style={styles.replyName}>{reply.user.name}</BaseText>
                {'：' + reply.content}
              </BaseText>
            ))}
          </BaseView>
        ) : null}
      </BaseView>
    </BaseView>
  );
}

// A reply replaces the record, so identity and reply count are all that can change what is drawn.
export const CommentItem = memo(
  CommentItemBody,
  (a, b) =>
    a.comment === b.comment &&
    a.comment.subComments.length === b.comment.subComments.length &&
    a.onReply === b.onReply,
);

/**
 * The widths fill a row of 375 design units: 15 padding + 30 avatar + 10 gap + 305 column + 15
 * padding. Changing one of them means adjusting the column. `body` has a minimum height so that a
 * one-line comment is still easy to tap.
 */
const styles = StyleSheet.create({
  item: { flexDirection: 'row', paddingHorizontal: px2dp(15), paddingTop: px2dp(15) },
  avatar: { width: px2dp(30), height: px2dp(30), borderRadius: px2dp(15) },
  column: { width: px2dp(305), marginLeft: px2dp(10) },
  body: { minHeight: px2dp(44) },
  name: { color: theme.link, fontSize: px2dp(14), minHeight: px2dp(20) },
  content: { marginTop: px2dp(5), fontSize: px2dp(15), lineHeight: px2dp(22) },
  replies: {
    marginTop: px2dp(8),
    padding: px2dp(8),
    borderRadius: px2dp(4),
    backgroundColor: theme.background,
  },
  reply: { fontSize: px2dp(14), lineHeight: px2dp(21), color: theme.textSecondary },
  replyName: { color: theme.link, fontSize: px2dp(14) },
});
