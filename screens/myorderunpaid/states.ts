/** The order detail's main states, as the old-WebKit test opens them. */
import type { PageState } from '../../test/harness/oldWebKit';
import type { ServiceStub } from '../../test/harness';

/**
 * These go by position, in the order S, userId, orderId, storeId, shopId.
 */
const PARAMS = ['S1', 'u1', '9', '1001', '2001'];

function book(id: number, extra: Record<string, unknown> = {}) {
  return {
    goodsId: String(id), storeId: '1001', shopId: '2001', goodsName: '义务教育教科书 数学 三年级上册 同步练习' + id, pressName: '人民教育出版社',
    titleImg: '', buyPrice: 12.5, goodsCount: 2, isReviews: '0', storeName: '西湖书店', contactTel: '0571-88886666', isOpen: '1', ...extra,
  };
}

/**
 * Returns the service method itself, not a whole stub, so callers put it under `getOrderDetail`.
 * The default address has two counties and two street parts, which pair up into two full addresses
 * joined by "/", a long line for the layout.
 */
function detail(order: Record<string, unknown>, goods: unknown[]) {
  return () => ({
    success: true,
    data: [{
      order: {
        orderId: '9', orderCode: 'T202612230001', orderState: '0', tradState: '0', createTime: '2026-12-23 11:40:05.0', storeName: '西湖书店',
        storeId: '1001', isPickUp: '0', delivery_pay: 5, payAmount: 30, demo: '请放门卫', receiverName: '张小明', telNo: '13800000000',
        areaDescProvince: '浙江省', areaDescCity: '杭州市', areaDescCounty: '滨江区,萧山区', sendAddress: '江南大道588号/人民路99号',
        updateTime: '08:30-21:00', codeUrl: 'img/placeholder-picture.svg', ...order,
      },
      goodsList: goods,
    }],
  });
}

/**
 * The stored `storeId` matches the order's, without which the tap on the pay button would be
 * refused and no sheet would open.
 */
function open(service: ServiceStub): PageState['open'] {
  return { storage: { storeId: '1001' }, answers: { getParams: { values: PARAMS } }, service };
}

// One book, so the QR block lies wholly above the bar in both browsers.
const UNPAID = { getOrderDetail: detail({}, [book(11)]) };

/**
 * For the pay sheet, `shows` names the confirm button, because the text of the tapped button is on
 * the page before the sheet opens. The completed order has one reviewed book and one still to
 * review, so both marks appear together. The pick-up order is paid but not shipped, which leaves
 * its bottom bar without a button.
 */
export const states: PageState[] = [
  { name: 'an unpaid delivery order', open: open(UNPAID), shows: '立即支付' },
  { name: 'the pay sheet open', open: open(UNPAID), steps: [{ tap: '立即支付' }], shows: '确认支付', overlay: true },
  {
    name: 'a pick-up order at a store closed for now',
    open: open({ getOrderDetail: detail({ isPickUp: '1', orderState: '1', tradState: '0', receiverName: null, telNo: null, demo: null }, [book(11, { isOpen: '0', storeName: '拱墅书店' })]) }),
    shows: '营业时间：商店暂不营业',
  },
  {
    name: 'a completed order with a book to review',
    open: open({ getOrderDetail: detail({ orderState: '1', tradState: '2' }, [book(11, { isReviews: '1' }), book(12)]) }),
    shows: '已评价',
  },
  { name: 'the network-failure overlay', open: open({ getOrderDetail: () => ({ status: 500 }) }), shows: '重新加载' },
];
