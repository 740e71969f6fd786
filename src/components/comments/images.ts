/**
 * Maps names to the icons of the comment components; React Native turns each static image
 * `require` into a numeric asset id.
 */
export const commentImages = {
  write: require('../../../assets/images/comment/write.png') as number,
  comment: require('../../../assets/images/comment/comment.png') as number,
  star: require('../../../assets/images/comment/star.png') as number,
  starFilled: require('../../../assets/images/comment/star_filled.png') as number,
  share: require('../../../assets/images/comment/share.png') as number,
};
