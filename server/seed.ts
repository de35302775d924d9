/**
 * Named scenarios the stand-in starts from. Dates are relative to the day the scenario is built, in the machine's
 * local time zone, because the app sends and shows local date-times without a zone.
 */
import { decimal, type Int } from '../src/utils/json_codec';
import type { Booking, Db, ReportRow, SalesOrder, Staff } from './model';
import { addDays, dateText } from './fixtures/dates';
import { BARCODES } from './fixtures/barcodes';
import { QR_CODES } from './fixtures/qr_codes';
import { busyBookings, calendarBookings, calendarDealers, calendarStores } from './fixtures/calendar_seed';
import {
  DEMO_DEALER_PHONE,
  DEMO_STAFF_CODE,
  DISABLED_STORE_ID,
  LANDLINE_STAFF_PHONE,
  NO_STORE_DEALER_PHONE,
  UNACTIVATED_DEALER_PHONE,
} from './fixtures/demo_accounts';
import {
  imageUrl,
  makeBooking,
  makeDealer,
  makeItem,
  makePayChannel,
  makeReportRow,
  makeSalesLine,
  makeSalesOrder,
  makeSku,
  makeStaff,
  makeStore,
} from './fixtures/factories';

/**
 * The type below is derived from this list, so a name added here is accepted at once by the guard
 * and by `buildScenario`. Without a branch of its own there, it yields the same data as "default".
 */
export const SCENARIOS = ['default', 'empty', 'sales300', 'busy', 'report100'] as const;
export type ScenarioName = (typeof SCENARIOS)[number];

/**
 * Narrows a value of unknown type, so a caller can pass it straight to `buildScenario` after a
 * true answer. The list is widened to plain strings because `includes` on the literal tuple would
 * accept only the literals themselves. The match is exact, so "Default" fails.
 */
export function isScenarioName(name: unknown): name is ScenarioName {
  return typeof name === 'string' && (SCENARIOS as readonly string[]).includes(name);
}

/** Store ids of the dealer's 31 stores; 104 is the disabled one. */
const DISTRICTS = [
  '静安', '徐汇', '黄浦', '长宁', '浦东', '虹口', '杨浦', '普陀', '闵行', '宝山', '嘉定',
  '松江', '青浦', '奉贤', '金山', '崇明', '滨江', '西湖', '拱墅', '上城', '萧山', '余杭',
  '鼓楼', '玄武', '秦淮', '建邺', '姑苏', '园区', '吴中', '南山', '福田',
];

export { DEMO_DEALER_PHONE, DEMO_STAFF_CODE, NO_STORE_DEALER_PHONE, UNACTIVATED_DEALER_PHONE };

export { BARCODES, QR_CODES };

/** Ids above 2^53 that the app must send back digit for digit. */
export const BIG_BOOKING_ID = 1234567890123456789n;
/**
 * This id and its successor belong to the two bookings with ids above 2^53. Doubles of this size
 * lie 256 apart, so passing either booking id through `Number` gives 1234567890123456768 for both,
 * and the two bookings could no longer be told apart.
 */
export const BIG_BOOKING_ORDER_ID = 1234567890123450001n;
/**
 * Chosen by position: the second entry of `ORDERS` gets it. As a double it would round to
 * 1234567890123457024, and so would the unpaid order's id below, so a lossy conversion merges a
 * paid order with an unpaid one.
 */
export const BIG_SALES_ORDER_ID = 1234567890123457001n;
/** An order awaiting payment whose payment code was issued through Alipay but never paid. */
const BIG_UNPAID_ORDER_ID = 1234567890123457003n;
/**
 * This is 2^53 + 1, the smallest positive integer a double cannot hold; `Number` turns it into
 * 9007199254740992.
 */
export const BIG_EMPLOY_ID = 9007199254740993n;
/**
 * This is 2^53 + 3, which a double rounds up to 9007199254740996, whereas the employee id above
 * rounds down.
 */
export const BIG_SKU_ID = 9007199254740995n;

/**
 * Ids follow the position in `DISTRICTS`, giving 101 to 131. Bookings, staff, orders and report
 * rows refer to these ids by number, and some report rows repeat the names of stores 102 and 103
 * as text, so reordering the districts breaks those pairs. Opening times alternate between a list
 * and an object, so both shapes occur in the answers.
 */
function stores() {
  return DISTRICTS.map((district, i) =>
    makeStore({
      storeId: 101 + i,
      storeName: `沃澜汀体验店·${district}店`,
      status: 101 + i === DISABLED_STORE_ID ? 0 : 1,
      typeName: i === 0 ? '旗舰店' : '标准店',
      levelName: i < 5 ? 'A级' : 'B级',
      address: `${district}路${100 + i}号`,
      city: `${district}区`,
      storePhone: `021-6000${String(101 + i).padStart(4, '0')}`,
      bizTimes: i % 2 === 0 ? ['09:00-21:00'] : { weekday: '09:00-21:00', weekend: '10:00-22:00' },
    }),
  );
}

/**
 * Position decides a member's id, employee number, phone and store. The first entry is the one the
 * "empty" scenario keeps, and the last gets `BIG_EMPLOY_ID`, so a new name is best placed between
 * them, knowing that it shifts the numbers after it.
 */
const STAFF_NAMES = [
  '陈思雨', '李佳怡', '张雨桐', '刘欣然', '杨梓涵', '黄诗琪', '赵梦瑶', '周可馨', '吴若曦', '徐静怡', '孙语嫣',
  '马晓彤', '朱安琪', '胡雅婷', '郭紫萱', '何婉清', '高欣妍', '林慧敏', '罗佳琪', '郑晓雪', '梁舒涵', '谢依琳',
  '宋文静', '唐美琳', '许嘉欣', '韩雪莹', '冯心怡', '邓思彤', '曹雨欣', '彭可欣', '曾诗涵', '萧晨曦',
];

/**
 * Ids run from 5001 and employee numbers from 10001, both by index; only the last member's
 * `employId` leaves the series, while its `userId` stays in it as U5032. Stores cycle through 101
 * to 106, so index 7 works in store 102.
 */
function staffMembers(): Staff[] {
  return STAFF_NAMES.map((name, i) => {
    const last = i === STAFF_NAMES.length - 1;
    return makeStaff({
      employId: last ? BIG_EMPLOY_ID : 5001 + i,
      userId: `U${5001 + i}`,
      name,
      code: String(10001 + i),
      // 唐美琳 has an office landline, stored before the backend checked for mobile numbers.
      phone: name === '唐美琳' ? LANDLINE_STAFF_PHONE : `139000000${String(i + 1).padStart(2, '0')}`,
      sex: i % 5 === 3 ? 1 : 2,
      storeId: i === 0 ? 101 : 101 + (i % 6),
      remark: i === 0 ? '店长助理' : '',
    });
  });
}

/**
 * An item's id is its position plus one, and the booking rows name items by that id. Add new items
 * at the end, or existing bookings point to other treatments.
 */
const ITEMS = [
  '玻尿酸补水护理', '光子嫩肤体验', '肩颈舒缓SPA', '眼部抗皱护理', '净透清洁护理', '紧致提拉护理', '美白焕亮护理',
  // Sent with blanks around it, as some item names are stored; the item filter shows it trimmed.
  ' 头皮养护体验 ',
];

/**
 * Type, duration and price follow from the index: item 4 (index 3) has type 2, lasts 90 minutes
 * and costs 199. The blanks around a name are passed on unchanged.
 */
function items() {
  return ITEMS.map((itemName, i) =>
    makeItem({
      id: i + 1,
      itemName,
      itemType: 1 + (i % 2),
      itemDuration: i % 3 === 0 ? 90 : 60,
      itemPrice: [199, 299, 399][i % 3],
      itemMainImg: imageUrl(`item-${i + 1}`),
      itemImg: imageUrl(`item-${i + 1}`),
    }),
  );
}

/**
 * The short form of a booking. `bookings` fills in the fields left out here, partly from the row's
 * position.
 */
interface BookingRow {
  id: Int;
  /**
   * When absent, the order id is 7001 plus the row's position in the joined list.
   */
  orderId?: Int;
  store: number;
  /**
   * Days after the scenario's day, 0 being that day itself; unlike the sales orders' dates, these
   * may run into the next month.
   */
  day: number;
  hour: number;
  item: number;
  state: number | null;
  name: string;
  phone: string;
  /**
   * The QR text. When absent it becomes "QR" followed by the booking id, such as QR3005.
   */
  code?: string;
  /**
   * Three cases differ: absent gets a generated code, null is kept as null, and an empty text is
   * kept as an empty text. A `??` fallback in `bookings` would lose the null case.
   */
  authCode?: string | null;
  stateAsText?: boolean;
  timeStr?: string;
  itemPrice?: number;
}

/**
 * Fallback order id, customer id, agent, region and creation time all come from a row's index, so
 * a row inserted in the middle changes them for the rows after it, including `DETAIL_BOOKINGS`,
 * which is appended to this list.
 */
const BOOKINGS: BookingRow[] = [
  { id: BIG_BOOKING_ID, orderId: BIG_BOOKING_ORDER_ID, store: 101, day: 0, hour: 10, item: 1, state: 2, name: '王丽', phone: '13700000001', code: QR_CODES.booked },
  { id: 3002, store: 101, day: 0, hour: 14, item: 2, state: 5, name: '李娜', phone: '13700000002', code: QR_CODES.writtenOff },
  { id: 3003, store: 101, day: 0, hour: 16, item: 3, state: 5, name: '张敏', phone: '13700000003', code: QR_CODES.writtenOffWithoutAuthCode, authCode: null, stateAsText: true },
  { id: 3004, store: 101, day: 1, hour: 11, item: 4, state: 3, name: '刘洋', phone: '13700000004', code: QR_CODES.cancelled },
  { id: 3005, store: 101, day: 1, hour: 15, item: 5, state: 2, name: '陈静', phone: '13700000005' },
  { id: 3006, store: 101, day: 2, hour: 9, item: 6, state: 2, name: '杨帆', phone: '13700000006' },
  { id: BIG_BOOKING_ID + 1n, orderId: BIG_BOOKING_ORDER_ID + 1n, store: 101, day: 2, hour: 13, item: 1, state: 2, name: '赵雪', phone: '13700000007' },
  { id: 3008, store: 101, day: 3, hour: 10, item: 7, state: 5, name: '黄蓉', phone: '13700000008', authCode: '' },
  { id: 3009, store: 101, day: 4, hour: 18, item: 8, state: 2, name: '周婷', phone: '13700000009' },
  { id: 3010, store: 101, day: 5, hour: 12, item: 2, state: 2, name: '吴倩', phone: '13700000010' },
  { id: 3011, store: 101, day: 6, hour: 20, item: 3, state: 3, name: '郑爽', phone: '13700000011' },
  { id: 3101, store: 102, day: 0, hour: 10, item: 1, state: 2, name: '孙悦', phone: '13700000101', code: QR_CODES.otherStore },
  { id: 3102, store: 102, day: 2, hour: 15, item: 4, state: 5, name: '钱琳', phone: '13700000102' },
  { id: 3201, store: 103, day: 1, hour: 11, item: 6, state: 2, name: '冯燕', phone: '13700000201' },
];

// Store 101's bookings for the detail page and the scan buttons: every state the screens tell apart, a price of the
// booking's own, an item missing from the item list, a name written as markup, a slot text, and bookings whose
// latest new time depends on whether their day has begun. Item 99 is not in the item list.
const DETAIL_BOOKINGS: BookingRow[] = [
  { id: 3301, store: 101, day: 1, hour: 9, item: 2, state: 2, name: '林芳', phone: '13700000301', code: QR_CODES.bookedWithoutAuthCode, authCode: null },
  { id: 3302, store: 101, day: 1, hour: 17, item: 3, state: 4, name: '何静', phone: '13700000302', code: QR_CODES.state4 },
  { id: 3303, store: 101, day: 2, hour: 11, item: 4, state: 7, name: '罗敏', phone: '13700000303', code: QR_CODES.state7 },
  { id: 3304, store: 101, day: 2, hour: 16, item: 5, state: 9, name: '高洁', phone: '13700000304', code: QR_CODES.state9 },
  { id: 3305, store: 101, day: 3, hour: 14, item: 6, state: null, name: '梁燕', phone: '13700000305', code: QR_CODES.noState },
  { id: 3306, store: 101, day: 3, hour: 16, item: 1, state: 2, name: '张三', phone: '13700000306', code: QR_CODES.ownPrice, itemPrice: 12.5 },
  { id: 3307, store: 101, day: 5, hour: 10, item: 99, state: 2, name: '宋佳', phone: '13700000307', code: QR_CODES.unlistedItem },
  { id: 3308, store: 101, day: 5, hour: 15, item: 7, state: 2, name: '<b>李四</b>', phone: '13700000308', code: QR_CODES.markupName },
  { id: 3309, store: 101, day: 4, hour: 10, item: 2, state: 2, name: '唐薇', phone: '13700000309', code: QR_CODES.slotTimeStr, timeStr: '10:00-11:00' },
  { id: 3310, store: 101, day: 0, hour: 17, item: 3, state: 2, name: '韩梅', phone: '13700000310', code: QR_CODES.todayLater },
  { id: 3311, store: 101, day: 9, hour: 10, item: 4, state: 2, name: '冯雪', phone: '13700000311', code: QR_CODES.nineDaysAhead },
];

/**
 * Expects local midnight and turns the day offsets into date texts. The optional slot text and
 * price are spread in only when the row has them, so `makeBooking` receives no such key at all
 * otherwise, rather than one set to undefined.
 */
function bookings(today: Date): Booking[] {
  return [...BOOKINGS, ...DETAIL_BOOKINGS].map((row, i) => {
    // Each booking was made three to six days before the scenario's day, and so before its booked
    // day: index 5 gives 5 % 4 = 1, that is four days back. The minute below is 10 plus the index,
    // which stays a valid time for at most 50 rows.
    const made = dateText(addDays(today, -3 - (i % 4)));
    return makeBooking({
      id: row.id,
      orderId: row.orderId ?? 7000 + i + 1,
      orderCode: row.code ?? `QR${intTextOf(row.id)}`,
      storeId: row.store,
      itemId: row.item,
      customerId: 9001 + i,
      customerName: row.name,
      customerPhone: row.phone,
      date: dateText(addDays(today, row.day)),
      hour: row.hour,
      state: row.state,
      createDate: `${made} 09:${String(10 + i).padStart(2, '0')}:00`,
      updateDate: `${made} 09:${String(10 + i).padStart(2, '0')}:00`,
      usedTime: row.state === 5 ? `${dateText(addDays(today, row.day))} ${String(row.hour).padStart(2, '0')}:05:00` : null,
      authCode: row.authCode === undefined ? `QV2026${String(9001 + (i % 3))}` : row.authCode,
      agentName: ['周敏', '吴芳', '郑红'][i % 3],
      region: ['华东', '华南', '华北'][i % 3],
      stateAsText: row.stateAsText ?? false,
      ...(row.timeStr === undefined ? {} : { timeStr: row.timeStr }),
      ...(row.itemPrice === undefined ? {} : { itemPrice: row.itemPrice }),
    });
  });
}

/**
 * Gives the bare decimal digits for both kinds of id, exact for bigint, without the "n" of the
 * literal form.
 */
function intTextOf(id: Int): string {
  return typeof id === 'bigint' ? id.toString() : String(id);
}

/**
 * `ORDERS` picks goods by their index in this array, so the order is fixed and new goods go last.
 * Two entries share one barcode, so a lookup by barcode can find more than one, and one price is a
 * text, so code that calculates must convert it first. Each call returns a new array.
 */
function skus() {
  return [
    makeSku(),
    makeSku({ barcode: BARCODES.two, spuId: 802, skuId: 8201, skuFullName: '沃澜汀修护面霜 50g', skuMinImg: imageUrl('sku-2'), skuCode: 'QV-SK-8201', specAttr: '50g', salePrice: 259 }),
    makeSku({ barcode: BARCODES.two, spuId: 802, skuId: 8202, skuFullName: '沃澜汀修护面霜 100g', skuMinImg: imageUrl('sku-3'), skuCode: 'QV-SK-8202', specAttr: '100g', salePrice: 459 }),
    makeSku({ barcode: BARCODES.textPrice, spuId: 803, skuId: 8301, skuFullName: '沃澜汀旅行装洁面乳 15ml', skuMinImg: imageUrl('sku-4'), skuCode: 'QV-SK-8301', specAttr: '15ml', unit: '支', salePrice: '12.50' }),
    makeSku({ barcode: BARCODES.bigSku, spuId: 804, skuId: BIG_SKU_ID, skuFullName: '沃澜汀焕颜精华水 120ml', skuMinImg: imageUrl('sku-5'), skuCode: 'QV-SK-8401', specAttr: '120ml', salePrice: 19.9 }),
  ];
}

/**
 * The three entries cover pay types 1, 2 and 0 if the factory's default is the first kind; the
 * last differs by its null QR prefix, for which the data model promises an empty QR text.
 */
function channels() {
  return [
    makePayChannel(),
    makePayChannel({ channelCode: 'alipay', subChannelCode: 'alipay_qr', channelName: '支付宝', logo: imageUrl('logo-alipay'), payType: 2, qrPrefix: 'https://qr.alipay.com/' }),
    // A channel the clearing service accepts but for which it issues no QR text.
    makePayChannel({ channelCode: 'unionpay', subChannelCode: 'app', channelName: '云闪付', logo: imageUrl('logo-unionpay'), payType: 0, qrPrefix: null }),
  ];
}

/** Local midnight `days` before today, kept inside the current month so the screens' default range holds it. */
function dayInMonth(today: Date, daysBack: number): Date {
  // On 2 March, five days back is 25 February, which becomes 1 March. Early in a month several
  // offsets therefore fall on the 1st, and on the 1st itself all of them do, so callers must not
  // rely on distinct offsets giving distinct days. Comparing the month alone is enough for the
  // offsets used here, which stay below 28.
  const day = addDays(today, -daysBack);
  return day.getMonth() === today.getMonth() ? day : new Date(today.getFullYear(), today.getMonth(), 1);
}

/**
 * The short form of a sales order, completed by `orders`.
 */
interface OrderRow {
  /**
   * Goes through `dayInMonth`, so it is an upper bound near the start of a month.
   */
  daysBack: number;
  time: string;
  state: number;
  store?: number;
  /**
   * Pairs of an index into `skus()` and a quantity: [3, 4] means four of the fourth entry. An
   * index outside that array makes `orders` throw.
   */
  lines: [number, number][];
  /**
   * Absent means 1, while null is kept and marks an order without a payment type; the two are not
   * interchangeable.
   */
  payType?: number | null;
  id?: bigint;
}

// Sorted newest first these are 10 orders on page 1 and 8 on page 2 for the dealer; the third day runs across the page
// break. Store 102's orders lie on the oldest day, so the staff account of store 101 sees the same first page.
const ORDERS: OrderRow[] = [
  { daysBack: 0, time: '18:20:00', state: 1, lines: [[0, 1]], payType: null },
  { daysBack: 0, time: '15:05:00', state: 2, lines: [[0, 2], [1, 1]] },
  { daysBack: 0, time: '11:40:00', state: 2, lines: [[2, 1]], payType: 2 },
  { daysBack: 0, time: '10:15:00', state: 0, lines: [[1, 1]], payType: null },
  { daysBack: 1, time: '17:30:00', state: 2, lines: [[0, 1]] },
  { daysBack: 1, time: '14:10:00', state: 3, lines: [[1, 2]], payType: null },
  { daysBack: 1, time: '09:50:00', state: 2, lines: [[3, 4]], payType: 2 },
  { daysBack: 2, time: '19:00:00', state: 2, lines: [[2, 1], [0, 1]] },
  { daysBack: 2, time: '16:45:00', state: 1, lines: [[1, 1]], payType: null },
  { daysBack: 2, time: '13:20:00', state: 2, lines: [[0, 3]] },
  { daysBack: 2, time: '10:05:00', state: 2, lines: [[1, 1]], payType: 2 },
  { daysBack: 3, time: '15:30:00', state: 2, lines: [[2, 2]] },
  { daysBack: 3, time: '11:00:00', state: 3, lines: [[0, 1]], payType: null },
  { daysBack: 4, time: '12:00:00', state: 2, lines: [[3, 2], [0, 1]] },
  { daysBack: 5, time: '16:00:00', state: 2, store: 102, lines: [[1, 1]] },
  { daysBack: 5, time: '10:30:00', state: 1, store: 102, lines: [[0, 1]], payType: null },
  // Today's earliest: page 1 still ends inside the third day.
  { daysBack: 0, time: '09:30:00', state: 1, lines: [[3, 2]], payType: 2, id: BIG_UNPAID_ORDER_ID },
  // Paid through a channel the app has no name for.
  { daysBack: 4, time: '09:00:00', state: 2, lines: [[1, 1]], payType: 3 },
];

/**
 * The buyers of the sales orders, taken in turn. Names and codes match, in the same order, the
 * agent names and generated codes in `bookings`, and the report rows repeat them as text, so
 * change them together.
 */
const DEALERS = [
  { name: '周敏', phone: '13600000001', authCode: 'QV20269001' },
  { name: '吴芳', phone: '13600000002', authCode: 'QV20269002' },
  { name: '郑红', phone: '13600000003', authCode: 'QV20269003' },
];

/**
 * Builds complete orders from `ORDERS`. The running number in the order and payment numbers comes
 * from the row's position over the whole list, not per day, so they stay unique even when several
 * rows fall on the same date.
 */
function orders(today: Date): SalesOrder[] {
  const catalogue = skus();
  return ORDERS.map((row, i) => {
    const day = dateText(dayInMonth(today, row.daysBack));
    const stamp = day.replaceAll('-', '');
    const seq = String(i + 1).padStart(4, '0');
    const lines = row.lines.map(([skuIndex, quantity], j) => {
      const sku = catalogue[skuIndex];
      // The goods may carry their price as a text; "12.50" becomes 12.5 here, so the sums below
      // add numbers instead of joining texts.
      const price = Number(sku.salePrice);
      // Line ids leave ten places per order: the second order's lines start at 61011. An order
      // with more than ten lines would run into the ids of the next. The cast price is 60 % of the
      // sale price, rounded to cents: 12.5 gives 750 / 100 = 7.5.
      return makeSalesLine({
        id: 61001 + i * 10 + j,
        skuId: sku.skuId,
        skuCode: sku.skuCode,
        skuFullName: sku.skuFullName,
        specAttr: sku.specAttr,
        skuMinImg: sku.skuMinImg,
        castSalePrice: Math.round(price * 60) / 100,
        salePrice: price,
        originalSalePrice: price,
        quantity,
      });
    });
    // Four of the goods at 12.5 make 50, from which the cost amount becomes 30. The discounted
    // order has one line at 459, so its received amount is 449.5.
    const total = lines.reduce((sum, l) => sum + l.originalSalePrice * l.quantity, 0);
    // The same `i % 3` picks the buyer and the buyer's user id below, so one person keeps one id
    // across orders.
    const dealer = DEALERS[i % 3];
    const store = row.store ?? 101;
    return makeSalesOrder({
      id: row.id ?? (i === 1 ? BIG_SALES_ORDER_ID : 60001 + i),
      orderNo: `XS${stamp}${seq}`,
      payNo: `PAY${stamp}${seq}`,
      orderUserId: 2101 + (i % 3),
      orderUserPhone: dealer.phone,
      orderUserName: dealer.name,
      orderUserAuthCode: dealer.authCode,
      storeId: store,
      storeUserName: '林晓岚',
      orderState: row.state,
      createDate: `${day} ${row.time}`,
      closeTime: row.state === 3 ? `${day} 20:00:00` : null,
      closeReason: row.state === 3 ? '门店作废' : null,
      actualAmount: total,
      // One order got a discount at the counter, so the received amount differs from the goods' total.
      realAmount: i === 2 ? total - 9.5 : total,
      costAmount: Math.round(total * 60) / 100,
      orderRemark: i % 4 === 0 ? '顾客要求礼盒包装' : '',
      payType: row.payType === undefined ? 1 : row.payType,
      items: lines,
    });
  });
}

/** `count` orders of store 101 spread over the month so far, one to three lines each, for the long-list benchmark. */
function manyOrders(today: Date, count: number): SalesOrder[] {
  // Position drives every field, so the same day and count give the same list each time. Ids start
  // at 70001 and line ids at 63001, apart from those of `orders`.
  const catalogue = skus();
  return Array.from({ length: count }, (_, i) => {
    const day = dateText(dayInMonth(today, i % 15));
    const stamp = day.replaceAll('-', '');
    const seq = String(i + 1).padStart(4, '0');
    // Order i has 1 + i % 3 lines, starting at goods i and wrapping round the catalogue: order 4
    // takes the fifth entry and then the first, in quantities 1 and 2.
    const lines = Array.from({ length: 1 + (i % 3) }, (_, j) => {
      const sku = catalogue[(i + j) % catalogue.length];
      const price = Number(sku.salePrice);
      return makeSalesLine({
        id: 63001 + i * 10 + j,
        skuId: sku.skuId,
        skuCode: sku.skuCode,
        skuFullName: sku.skuFullName,
        specAttr: sku.specAttr,
        skuMinImg: sku.skuMinImg,
        castSalePrice: Math.round(price * 60) / 100,
        salePrice: price,
        originalSalePrice: price,
        quantity: 1 + (j % 2),
      });
    });
    const total = lines.reduce((sum, l) => sum + l.originalSalePrice * l.quantity, 0);
    const dealer = DEALERS[i % 3];
    // Minutes since midnight. The first 15 orders stand at 23:59 on their days, the next 15 at
    // 23:56, and with 300 orders the last stand at 23:02. So orders that share a day offset have
    // different times, and a later index means an earlier one. Above 7200 orders the value would
    // drop below zero.
    const minute = 1439 - Math.floor(i / 15) * 3;
    // Every fifth order awaits payment and so has no pay type; the others are paid, alternating
    // between types 1 and 2 by index.
    return makeSalesOrder({
      id: 70001 + i,
      orderNo: `XS${stamp}${seq}`,
      payNo: `PAY${stamp}${seq}`,
      orderUserId: 2101 + (i % 3),
      orderUserPhone: dealer.phone,
      orderUserName: dealer.name,
      orderUserAuthCode: dealer.authCode,
      storeId: 101,
      storeUserName: '林晓岚',
      orderState: i % 5 === 0 ? 1 : 2,
      createDate: `${day} ${String(Math.floor(minute / 60)).padStart(2, '0')}:${String(minute % 60).padStart(2, '0')}:00`,
      closeTime: null,
      closeReason: null,
      actualAmount: total,
      realAmount: total,
      costAmount: Math.round(total * 60) / 100,
      orderRemark: '',
      payType: i % 5 === 0 ? null : 1 + (i % 2),
      items: lines,
    });
  });
}

function reportRows(today: Date): ReportRow[] {
  const day = (n: number) => dateText(dayInMonth(today, n));
  // Each row lists only what departs from the generated values. Together they answer the same
  // field in several JSON kinds: amounts as number, decimal and text, and products as text, empty
  // text, list, object and null. Keep these kinds as written, since making them uniform removes
  // the cases.
  const rows: Partial<ReportRow>[] = [
    { evalStr: '1:5,2:4,3:4', skustr: '沃澜汀玻尿酸精华液 30ml-+:1-+;沃澜汀修护面霜 50g-+:2', actualAmount: 199, realAmount: 199 },
    { evalStr: '1:5', skustr: '', actualAmount: decimal(199), realAmount: decimal(199), used: 0 },
    { evalStr: '1:5,2:5,3:5,4:3', actualAmount: '199.00', realAmount: '199.00', agentProfit: '30.00', stroeAgentProfit: '20.00' },
    { evalStr: '2:3', skustr: [], itemName: '光子嫩肤体验', actualAmount: 299, realAmount: decimal(289.5), agentProfit: decimal(29.9) },
    { evalStr: '1:7', skustr: null, used: null, itemName: '肩颈舒缓SPA', actualAmount: 399, realAmount: 399 },
    { evalStr: '', skustr: '沃澜汀旅行装洁面乳 15ml-+:3', itemName: '眼部抗皱护理', storeId: 102, storeName: '沃澜汀体验店·徐汇店' },
    { evalStr: null, used: 0, itemName: '净透清洁护理', storeId: 102, storeName: '沃澜汀体验店·徐汇店', orderUserName: '吴芳', agentName: '吴芳', orderUserAuthCode: 'QV20269002' },
    { evalStr: '1:4,2:4,3:5', itemName: '紧致提拉护理', storeId: 103, storeName: '沃澜汀体验店·黄浦店', orderUserName: '郑红', agentName: '郑红', orderUserAuthCode: 'QV20269003' },
    { evalStr: '1:3,2:3,3:3', itemName: '美白焕亮护理', orderUserName: '吴芳', agentName: '吴芳', orderUserAuthCode: 'QV20269002' },
    { evalStr: '1:5,2:5,3:5', skustr: '沃澜汀修护面霜 100g-+:1', itemName: '光子嫩肤体验', actualAmount: 459, realAmount: 459 },
    { evalStr: '1:1,2:2,3:3', used: 1, itemName: '玻尿酸补水护理', storeId: 103, storeName: '沃澜汀体验店·黄浦店' },
    { evalStr: '1:0,2:0,3:0', used: 0, skustr: {}, itemName: '肩颈舒缓SPA' },
  ];
  // The overrides are spread last, so a row may replace a generated value as well. Dates go back
  // zero to five days within the month, and the hour slot follows the index: the first row gets
  // 09:00-10:00.
  return rows.map((overrides, i) =>
    makeReportRow({
      orderNo: `YY${day(i % 6).replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`,
      orderTime: `${dateText(addDays(dayInMonth(today, i % 6), 0))} 08:${String(10 + i).padStart(2, '0')}:00`,
      reservedTime: day(i % 6),
      usedTime: `${String(9 + (i % 9)).padStart(2, '0')}:00-${String(10 + (i % 9)).padStart(2, '0')}:00`,
      ...overrides,
    }),
  );
}

/** `count` report lines this month: every rating from none to five stars, none to three products, both amount forms. */
function manyReportRows(today: Date, count: number): ReportRow[] {
  const products = ['沃澜汀玻尿酸精华液 30ml', '沃澜汀修护面霜 50g', '沃澜汀旅行装洁面乳 15ml', '沃澜汀修护面霜 100g'];
  const itemNames = ['光子嫩肤体验', '肩颈舒缓SPA', '眼部抗皱护理', '净透清洁护理', '紧致提拉护理', '美白焕亮护理'];
  return Array.from({ length: count }, (_, i) => {
    const day = dateText(dayInMonth(today, i % 28));
    const bought = i % 4;
    // Name and quantity are joined by "-+:", and products by "-+;". Row 6 buys two: the third
    // product once and the fourth twice. Every fourth row buys none and gets an empty text.
    const skustr = Array.from({ length: bought }, (_, k) => `${products[(i + k) % products.length]}-+:${k + 1}`).join('-+;');
    // Row 1 gives "1:1,2:3,3:5" and row 4 gives "1:4,2:0,3:2"; every seventh row, from row 0, has
    // no rating at all.
    const evalStr = i % 7 === 0 ? '' : `1:${i % 6},2:${(i + 2) % 6},3:${(i + 4) % 6}`;
    // Runs from 99 to 499 in steps of 50. For 99 the two profits below are 9.9 and 4.95, and a row
    // whose index divides by five answers its received amount as the text "89.00".
    const amount = 99 + (i % 9) * 50;
    return makeReportRow({
      orderNo: `YY${day.replaceAll('-', '')}${String(i + 1).padStart(4, '0')}`,
      orderTime: `${day} ${String(8 + (i % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}:00`,
      reservedTime: day,
      usedTime: `${String(9 + (i % 9)).padStart(2, '0')}:00-${String(10 + (i % 9)).padStart(2, '0')}:00`,
      itemName: itemNames[i % itemNames.length],
      used: i % 3 === 0 ? 0 : 1,
      evalStr,
      skustr,
      actualAmount: i % 2 === 0 ? amount : decimal(amount),
      realAmount: i % 5 === 0 ? `${amount - 10}.00` : amount,
      agentProfit: decimal(Math.round(amount * 10) / 100),
      stroeAgentProfit: decimal(Math.round(amount * 5) / 100),
    });
  });
}

/** Builds a fresh database for a scenario, with dates around `today` (local). */
export function buildScenario(name: ScenarioName, today: Date = new Date()): Db {
  // Drops the time of day, so the builders all count from the same local midnight.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  const allStores = stores();
  // Taken before the calendar fixtures' stores are added, so the demo dealer gets only the 31
  // stores built here.
  const storeIds = allStores.map((s) => s.storeId);
  // "empty" removes bookings, orders, report rows and all staff but the first; stores, dealers,
  // items, goods and channels stay, so sign-in and lookups still have data.
  const full = name !== 'empty';
  const staff = staffMembers();
  // Each special scenario replaces one list and keeps the default for the others; "busy" also
  // leaves out the calendar bookings. The counters in `next` must start clear of the seeded
  // values: seeded employee numbers end at 10032 and new ones start at 10101, and the first new
  // order id lies above both big seeded ones.
  return {
    stores: [...allStores, ...calendarStores()],
    dealers: [
      // The disabled shop first: the calendar starts on the first enabled one.
      makeDealer({ phone: DEMO_DEALER_PHONE, storeIds: [DISABLED_STORE_ID, ...storeIds.filter((id) => id !== DISABLED_STORE_ID)] }),
      makeDealer({ userId: 'U2002', name: '赵一鸣', code: 'QV20260002', phone: NO_STORE_DEALER_PHONE, storeIds: [] }),
      makeDealer({ userId: 'U2003', name: '钱多多', code: 'QV20260003', phone: UNACTIVATED_DEALER_PHONE, activated: false, storeIds: [101] }),
      ...calendarDealers(),
    ],
    staff: full ? staff : staff.slice(0, 1),
    // "busy": 300 bookings of store 101 in today's week in place of the default bookings.
    bookings: name === 'busy' ? busyBookings(day) : full ? [...bookings(day), ...calendarBookings(day)] : [],
    items: items(),
    skus: skus(),
    channels: channels(),
    orders: name === 'sales300' ? manyOrders(day, 300) : full ? orders(day) : [],
    reportRows: name === 'report100' ? manyReportRows(day, 100) : full ? reportRows(day) : [],
    next: { employId: 5101, employeeNo: 10101, orderId: 1234567890123458001n, lineId: 62001, orderSeq: 1 },
  };
}
