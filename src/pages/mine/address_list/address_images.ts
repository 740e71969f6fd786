// The address pages' pictures, drawn by scripts/draw_mall_assets.ts (`npm run assets`).
export const addressImages = {
  location: require('../../../../assets/images/address/location.png') as number,
  arrow: require('../../../../assets/images/address/arrow.png') as number,
  checked: require('../../../../assets/images/address/checked.png') as number,
  unchecked: require('../../../../assets/images/address/unchecked.png') as number,
  edit: require('../../../../assets/images/address/edit.png') as number,
  delete: require('../../../../assets/images/address/delete.png') as number,
};
