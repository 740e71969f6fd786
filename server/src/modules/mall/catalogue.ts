/** The goods the mall opens with; pictures under /media/mall are drawn from the same list. */
export type CatalogueSpec = { title: string; yuan: number; stock: number };
export type CatalogueProduct = {
  id: number;
  title: string;
  subtitle: string;
  specTitle: string;
  isCoin: boolean;
  isRecommend: boolean;
  originYuan: number;
  saleCount: number;
  colour: string;
  mark: string;
  specs: CatalogueSpec[];
};

export const CATALOGUE: CatalogueProduct[] = [
  {
    id: 1,
    title: '304不锈钢保温杯',
    subtitle: '长效保温12小时，泡茶出行都方便',
    specTitle: '容量',
    isCoin: true,
    isRecommend: true,
    originYuan: 89,
    saleCount: 326,
    colour: '#2F7DD1',
    mark: '杯',
    specs: [
      { title: '350ml 海蓝', yuan: 19.9, stock: 40 },
      { title: '500ml 米白', yuan: 25.9, stock: 25 },
    ],
  },
  {
    id: 2,
    title: '高清防蓝光老花镜',
    subtitle: '轻盈镜架，看书看手机不累眼',
    specTitle: '度数',
    isCoin: true,
    isRecommend: true,
    originYuan: 68,
    saleCount: 512,
    colour: '#8A5A2B',
    mark: '镜',
    specs: [
      { title: '+100度', yuan: 9.9, stock: 50 },
      { title: '+150度', yuan: 9.9, stock: 50 },
      { title: '+200度', yuan: 9.9, stock: 30 },
      { title: '+300度', yuan: 9.9, stock: 0 },
    ],
  },
  {
    id: 3,
    title: '手持按摩捶',
    subtitle: '敲敲肩背腰腿，舒筋活络',
    specTitle: '颜色',
    isCoin: true,
    isRecommend: true,
    originYuan: 49,
    saleCount: 188,
    colour: '#C0392B',
    mark: '捶',
    specs: [
      { title: '中国红', yuan: 12.9, stock: 20 },
      { title: '檀木色', yuan: 12.9, stock: 12 },
    ],
  },
  {
    id: 4,
    title: '菊花枸杞养生茶',
    subtitle: '清甜回甘，每天一杯好气色',
    specTitle: '规格',
    isCoin: true,
    isRecommend: true,
    originYuan: 58,
    saleCount: 407,
    colour: '#D4A017',
    mark: '茶',
    specs: [
      { title: '罐装150g', yuan: 15.8, stock: 60 },
      { title: '礼盒300g', yuan: 29.8, stock: 15 },
    ],
  },
  {
    id: 5,
    title: '太极功夫扇',
    subtitle: '晨练表演两相宜，开扇声音清脆',
    specTitle: '颜色',
    isCoin: true,
    isRecommend: false,
    originYuan: 39,
    saleCount: 96,
    colour: '#B03A2E',
    mark: '扇',
    specs: [
      { title: '大红', yuan: 8.8, stock: 0 },
      { title: '金色', yuan: 8.8, stock: 0 },
    ],
  },
  {
    id: 6,
    title: '书法毛笔套装',
    subtitle: '狼毫兼毫各一支，附赠练习宣纸',
    specTitle: '套装',
    isCoin: true,
    isRecommend: false,
    originYuan: 45,
    saleCount: 143,
    colour: '#34495E',
    mark: '笔',
    specs: [
      { title: '入门四件套', yuan: 6.6, stock: 35 },
      { title: '进阶六件套', yuan: 13.2, stock: 18 },
    ],
  },
  {
    id: 7,
    title: '手持阅读放大镜',
    subtitle: '带LED灯，看报纸药品说明书更清楚',
    specTitle: '倍数',
    isCoin: true,
    isRecommend: false,
    originYuan: 35,
    saleCount: 265,
    colour: '#16A085',
    mark: '放',
    specs: [
      { title: '3倍', yuan: 5.5, stock: 45 },
      { title: '5倍', yuan: 7.5, stock: 22 },
    ],
  },
  {
    id: 8,
    title: '棉麻太极服',
    subtitle: '透气舒适，练拳散步都合身',
    specTitle: '尺码',
    isCoin: false,
    isRecommend: false,
    originYuan: 198,
    saleCount: 74,
    colour: '#7F8C8D',
    mark: '服',
    specs: [
      { title: 'M 码', yuan: 128, stock: 10 },
      { title: 'L 码', yuan: 128, stock: 8 },
      { title: 'XL 码', yuan: 128, stock: 6 },
      { title: 'XXL 码', yuan: 138, stock: 3 },
    ],
  },
  {
    id: 9,
    title: '上臂式电子血压计',
    subtitle: '大屏大字语音播报，在家测量更安心',
    specTitle: '款式',
    isCoin: false,
    isRecommend: false,
    originYuan: 299,
    saleCount: 231,
    colour: '#2E86C1',
    mark: '压',
    specs: [
      { title: '标准款', yuan: 159, stock: 20 },
      { title: '语音款', yuan: 189, stock: 12 },
    ],
  },
  {
    id: 10,
    title: '农家土蜂蜜',
    subtitle: '山里老蜂农自家蜂场，原蜜不兑水',
    specTitle: '规格',
    isCoin: false,
    isRecommend: false,
    originYuan: 68,
    saleCount: 389,
    colour: '#E67E22',
    mark: '蜜',
    specs: [
      { title: '500g 一瓶', yuan: 39.9, stock: 80 },
      { title: '500g 两瓶', yuan: 75.8, stock: 40 },
    ],
  },
  {
    id: 11,
    title: '大字大声老人手机',
    subtitle: '一键呼叫子女，待机长达15天',
    specTitle: '颜色',
    isCoin: false,
    isRecommend: false,
    originYuan: 299,
    saleCount: 58,
    colour: '#1F2D3D',
    mark: '机',
    specs: [
      { title: '典雅黑', yuan: 199, stock: 15 },
      { title: '喜庆红', yuan: 199, stock: 9 },
    ],
  },
  {
    id: 12,
    title: '四脚防滑拐杖',
    subtitle: '铝合金可调高度，稳稳当当出门',
    specTitle: '款式',
    isCoin: false,
    isRecommend: false,
    originYuan: 99,
    saleCount: 121,
    colour: '#6C3483',
    mark: '杖',
    specs: [
      { title: '标准款', yuan: 59, stock: 25 },
      { title: '带灯款', yuan: 79, stock: 10 },
    ],
  },
];

export const specIdOf = (productId: number, index: number) => productId * 10 + index + 1;

export const posterPath = (productId: number, n: number) =>
  `/media/mall/product_${productId}_${n}.png`;
export const descriptionPath = (productId: number) => `/media/mall/product_${productId}_detail.png`;
export const specPosterPath = (specId: number) => `/media/mall/spec_${specId}.png`;
export const POSTER_SIZE = 600;
export const DESCRIPTION_SIZE = { width: 750, height: 1000 };

export const EXPRESS_COMPANIES = [
  { code: 'shunfeng', name: '顺丰速运', colour: '#1B1B1B', mark: '顺' },
  { code: 'zhongtong', name: '中通快递', colour: '#1D4FA3', mark: '中' },
  { code: 'yuantong', name: '圆通速递', colour: '#5B2C83', mark: '圆' },
];
export const expressLogoPath = (code: string) => `/media/mall/express_${code}.png`;
