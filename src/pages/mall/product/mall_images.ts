// The product page's pictures, drawn by scripts/draw_mall_assets.ts (`npm run assets`).
export const mallImages = {
  back: require('../../../../assets/images/mall/back.png') as number,
  arrow: require('../../../../assets/images/mall/arrow.png') as number,
  minus: require('../../../../assets/images/mall/minus.png') as number,
  plus: require('../../../../assets/images/mall/plus.png') as number,
};
