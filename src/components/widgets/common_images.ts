// The pictures shared by many screens, drawn by scripts/draw_common_assets.ts (`npm run assets`).
export const commonImages = {
  placeholder: require('../../../assets/images/common/placeholder.png') as number,
  backArrow: require('../../../assets/images/common/back_arrow.png') as number,
  book: require('../../../assets/images/common/book.png') as number,
  bookPage: require('../../../assets/images/common/book_page.png') as number,
  empty: require('../../../assets/images/common/empty.png') as number,
};
