// The page table: every route in registration order with its window settings, the tab
// bar and the window defaults. A route that is not here cannot be opened.

export interface RouteDef {
  /** route without the leading "/" */
  path: string;
  /** navigation-bar title; for custom-bar pages only the window title */
  title: string;
  /** the page draws its own top bar */
  custom?: boolean;
  /**
   * Independent of reachBottom: the two chat pages and the order list set this alone, while the
   * home page sets only reachBottom.
   */
  pullDown?: boolean;
  /** reach-bottom distance in px; others keep the runtime default */
  reachBottom?: number;
  /**
   * Has to agree with tabBar.list. isTabRoute reads this flag and tabIndexOf reads the list, so a
   * route present in just one of them would be a tab to one function and not to the other.
   */
  tab?: boolean;
}

/**
 * Each path is also a file name: pageRegistry turns pages/mine/setting into
 * ./pages/mine/setting.vue, letter case included, so a path and its file must be renamed together.
 * Paths have to be unique, because the lookup map below keeps the last of two equal ones without
 * an error. Adding or removing a row changes the counts expected by the registry test.
 */
export const routes: RouteDef[] = [
  { path: 'pages/home/index', title: '', custom: true, reachBottom: 100, tab: true },
  { path: 'pages/home/appdownload', title: 'APP下载' },
  { path: 'pages/paymentPage/paymentPage', title: '收银台', custom: true },
  { path: 'pages/home/qqGroup', title: '交流群' },
  { path: 'pages/home/chengjiao', title: '成交快报' },
  { path: 'pages/webView/index', title: '' },
  { path: 'pages/login/index', title: '用户登录', custom: true },
  { path: 'pages/login/yinsixyNoTitle', title: '隐私协议', custom: true },
  { path: 'pages/login/yonghuxyNoTitle', title: '用户协议', custom: true },
  { path: 'pages/login/register', title: '用户注册' },
  { path: 'pages/login/resetPsd', title: '找回密码' },
  { path: 'pages/collect/index', title: '我的收藏' },
  { path: 'pages/noticeList/index', title: '公告列表' },
  { path: 'pages/noticeList/noticeDetail', title: '详情' },
  { path: 'pages/gameList/index', title: '选择游戏', reachBottom: 100, tab: true },
  { path: 'pages/gameList/SDYYLIst', title: '买号专区', reachBottom: 100 },
  { path: 'pages/goodsList/index', title: '商品列表', pullDown: true, reachBottom: 100 },
  { path: 'pages/detail/index', title: '商品详情' },
  { path: 'pages/detail/shangjia', title: '', custom: true },
  { path: 'pages/order/sureOrder', title: '确认订单' },
  { path: 'pages/order/orderDetail', title: '订单详情' },
  { path: 'pages/order/orderByJSAPI', title: '订单详情' },
  { path: 'pages/afterOrder/afterSaleType', title: '选择售后方式' },
  { path: 'pages/afterOrder/inputInfo', title: '申请售后' },
  { path: 'pages/afterOrder/afterOrderList', title: '退款售后' },
  { path: 'pages/settle/index', title: '商家入驻' },
  { path: 'pages/afterOrder/afterOrderInfo', title: '售后详情' },
  { path: 'pages/order/orderList', title: '我买的', pullDown: true },
  { path: 'pages/saleGameList/index', title: '我要卖', tab: true },
  { path: 'pages/saleGameList/indexGame', title: '我要卖' },
  { path: 'pages/retrieveAccount/mySaled/index', title: '我的回收', pullDown: true, reachBottom: 100 },
  { path: 'pages/retrieveAccount/mySaled/backClueDetail', title: '回收详情', pullDown: true, reachBottom: 100 },
  { path: 'pages/retrieveAccount/mySaled/backOrderList', title: '回收订单', pullDown: true, reachBottom: 100 },
  { path: 'pages/retrieveAccount/mySaled/priceDetail', title: '回收报价' },
  { path: 'pages/mine/myAccount/index', title: '官方代售', pullDown: true, reachBottom: 100 },
  { path: 'pages/mine/zhongjie/index', title: '中介订单', pullDown: true, reachBottom: 100 },
  { path: 'pages/merchantRecycling/selectGame', title: '选择游戏', custom: true },
  { path: 'pages/merchantRecycling/mine', title: '我的' },
  { path: 'pages/conversation/recyclingMessageList', title: '消息', custom: true },
  { path: 'pages/merchantRecycling/baopeiInfoCommit', title: '包赔信息' },
  { path: 'pages/contact/kefuList', title: '官方客服' },
  { path: 'pages/conversation/conversation', title: '消息', tab: true },
  { path: 'pages/mine/index', title: '我的', custom: true, tab: true },
  { path: 'pages/fankui/index', title: '投诉建议' },
  { path: 'pages/zhuboList/index', title: '主播列表' },
  { path: 'pages/mine/setting', title: '设置' },
  { path: 'pages/mine/shiming', title: '实名认证' },
  { path: 'pages/history/index', title: '浏览历史' },
  { path: 'pages/mine/shimingBaopei', title: '包赔认证' },
  { path: 'pages/mine/shimingType', title: '身份认证' },
  { path: 'pages/mine/edItpassword', title: '修改密码' },
  { path: 'pages/mine/resetPhone1', title: '修改手机号' },
  { path: 'pages/mine/resetPhone2', title: '修改手机号' },
  { path: 'pages/commitFinace/index', title: '财务录入' },
  { path: 'pages/kefuCheck/index', title: '安全中心', custom: true },
  { path: 'pages/kefuCheck/heihao', title: '黑号查询' },
  { path: 'pages/notification/notification', title: '通知列表' },
  { path: 'pages/notification_friendDetail/friendDetail', title: '添加好友' },
  { path: 'pages/chatroom/chatroom', title: '在线聊天', pullDown: true },
  { path: 'pages/groupChatRoom/groupChatRoom', title: '在线聊天', pullDown: true },
  { path: 'pages/conversation/sysMsg', title: '系统消息' },
  { path: 'pages/retrieveAccount/jingjiahuishou/inputInfo', title: '填写信息' },
  { path: 'pages/C2C/fabu/index', title: '官方代售' },
  { path: 'pages/mine/money/index', title: '钱包' },
  { path: 'pages/mine/money/tixian', title: '提现账户' },
  { path: 'pages/mine/money/viewAll', title: '金额明细' },
  { path: 'pages/mine/money/tixianAccount', title: '提现' },
  { path: 'pages/retrieveAccount/mySaled/clue', title: '竞拍报价' },
  { path: 'pages/rental/rentalOrder', title: '出租商品', pullDown: true, reachBottom: 100 },
  { path: 'pages/rental/rentalSee', title: '出租商品详情', pullDown: true, reachBottom: 100 },
  { path: 'pages/rent/index', title: '我要租号', pullDown: true, reachBottom: 100 },
  { path: 'pages/rent/rentGoods', title: '租号详情', pullDown: true, reachBottom: 100 },
  { path: 'pages/rent/rentSureOrder', title: '订单详情' },
  { path: 'pages/rent/rentOrderPay', title: '租号订单' },
  { path: 'pages/rent/rentOrderList', title: '租号订单' },
  { path: 'pages/wxTranslate/wxTranslate', title: '付款' },];

/**
 * pagePath is written without a leading slash, since tabIndexOf compares it with a path whose
 * slashes were stripped; with one it would not match.
 */
export interface TabDef {
  pagePath: string;
  text: string;
  iconPath: string;
  selectedIconPath: string;
}

/**
 * The position in list is the tab's index. The IM listener sets its unread dot at index 3, the
 * message tab, so inserting or moving an entry ahead of it would put the dot on another tab unless
 * that number changes too. Each pagePath must be a route with tab set.
 */
export const tabBar = {
  height: '56px',
  iconWidth: '20px',
  color: '#6e6e6e',
  selectedColor: '#3b3b3b',
  borderStyle: 'black',
  backgroundColor: '#fff',
  list: [
    { pagePath: 'pages/home/index', text: '首页', iconPath: '/static/icon/tabBar/home.png', selectedIconPath: '/static/icon/tabBar/home-active.png' },
    { pagePath: 'pages/gameList/index', text: '买号', iconPath: '/static/icon/tabBar/buy.png', selectedIconPath: '/static/icon/tabBar/buy-active.png' },
    { pagePath: 'pages/saleGameList/index', text: '卖号', iconPath: '/static/icon/tabBar/sale.png', selectedIconPath: '/static/icon/tabBar/sale-active.png' },
    { pagePath: 'pages/conversation/conversation', text: '消息', iconPath: '/static/icon/tabBar/msg.png', selectedIconPath: '/static/icon/tabBar/msg-active.png' },
    { pagePath: 'pages/mine/index', text: '我的', iconPath: '/static/icon/tabBar/mine.png', selectedIconPath: '/static/icon/tabBar/mine-active.png' },
  ] as TabDef[],
};

/**
 * The cast on the text style keeps 'white' assignable and the type narrow; without it the field
 * would widen to string. The distance of 50 stands for routes that give no reachBottom, while the
 * long lists set 100 and so react further from the bottom.
 */
export const windowDefaults = {
  navigationBarTextStyle: 'black' as 'black' | 'white',
  navigationBarTitleText: 'Plindor',
  navigationBarBackgroundColor: '#fff',
  backgroundColor: '#fff',
  /** runtime default reach-bottom distance */
  onReachBottomDistance: 50,
};

/**
 * Written in the same slashless form as the route paths, so it equals the path of its row in
 * routes and must change along with it.
 */
export const entryPage = 'pages/home/index';
export const appName = 'Tolvexa';

/**
 * Built once when the module loads, so a row added to routes afterwards would not be found. The
 * values are the records of routes themselves, not copies, so a change to one shows in both.
 */
const byPath = new Map(routes.map((r) => [r.path, r]));

/** The route record of a path given with or without the leading "/". */
export function findRoute(path: string): RouteDef | undefined {
  // Strips every leading slash, so '/pages/mine/index' and 'pages/mine/index' find the same
  // record. A query is not cut off: 'pages/detail/index?id=7' gives undefined, so callers pass the
  // bare path.
  return byPath.get(path.replace(/^\/+/, ''));
}

export function isTabRoute(path: string): boolean {
  // An unknown path gives false just as a page outside the tab bar does; use findRoute to tell the
  // two apart.
  return !!findRoute(path)?.tab;
}

export function tabIndexOf(path: string): number {
  const p = path.replace(/^\/+/, '');
  // Gives -1 for a path that is not in the tab bar. For example,
  // '/pages/conversation/conversation' loses its slash and matches the fourth entry, giving 3.
  return tabBar.list.findIndex((t) => t.pagePath === p);
}
