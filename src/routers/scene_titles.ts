/** The header of a page whose code has not arrived: what its own bar would say. */
export const sceneTitles: Record<string, string> = {
  Favourite: '学习',
  Welfare: '福利',
  Mine: '我的',
  ContentCategory: '分类',
  ContentList: '内容列表',
  ContentBoard: '榜单',
  ContentStudyList: '学习记录',
  ContentBoughtList: '已购课程',
  ContentSearchList: '搜索内容',
  ContentDetail: '课程',
  ContentPlay: '播放',
  MallProductCoinList: 'Lunok币好礼',
  MallProduct: '商品详情',
  MineEdit: '编辑个人资料',
  MineSetting: '系统设置',
  MineAddressList: '我的地址',
  MineAddress: '编辑地址',
  OrderConfirm: '确认订单',
  OrderPay: '支付订单',
  OrderPaySuccess: '支付成功',
  OrderDetail: '订单详情',
  OrderList: '我的订单',
};

/** Tab pages have no way back; every other page does. */
export const tabScenes = ['Favourite', 'Welfare', 'Mine'];
