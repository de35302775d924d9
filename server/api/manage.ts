/** What only a dealer account may use: the booking report, its shops and its staff. */
import { decimal, sameId, type Int, type JsonValue } from '../../src/utils/json_codec';
import { hashPassword } from '../auth/passwords';
import { mayUseStore, type Principal } from '../auth/principal';
import { page, pageSlice } from '../http/envelope';
import { jsonBody, queryValue } from '../http/exchange';
import { FORBIDDEN_CODE, refuse } from '../http/refusal';
import { optionalInt, optionalSmallInt, optionalText, paging, requireInt, requireSmallInt, requireText } from '../http/values';
import { dateTimeText, parseDateTime } from '../fixtures/dates';
import { DEFAULT_STAFF_PASSWORD } from '../fixtures/factories';
import type { Db, ReportRow, Staff, Store } from '../model';
import type { Route, UserContext } from './context';
import { storeJson } from './store_json';

/**
 * The item name that stands for no item filter; report treats it like a missing or blank name.
 */
const ALL_ITEMS = '全部项目';
/**
 * The shop id that stands for all shops. It is no real shop, so report and staffList must sort it
 * out before they ask whether the user may use the shop.
 */
const ALL_STORES_ID = -1;

/**
 * Turns null into empty text, so a row without a value simply fails to match instead of searching
 * in the word "null".
 */
function asText(value: JsonValue): string {
  return value === null ? '' : String(value);
}

/**
 * All given criteria have to hold. The agent name may be part of either the row's agentName or its
 * orderUserName, and the authorisation code may be partial too, but an item must equal one of the
 * names exactly after trimming. Empty texts and null filter nothing.
 */
function reportFilter(row: ReportRow, filter: { agentName?: string; authCode?: string; items: string[] | null; storeId: number | null }) {
  if (filter.agentName && !asText(row.agentName).includes(filter.agentName) && !asText(row.orderUserName).includes(filter.agentName)) return false;
  if (filter.authCode && !asText(row.orderUserAuthCode).includes(filter.authCode)) return false;
  if (filter.items && !filter.items.includes(row.itemName.trim())) return false;
  return filter.storeId === null || row.storeId === filter.storeId;
}

function report({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  const { current, size } = paging(body.current, body.size);
  const start = parseDateTime(requireText(body.startDate, 'startDate'));
  const end = parseDateTime(requireText(body.endDate, 'endDate'));
  if (!start || !end) refuse('日期格式错误');
  // Only the day counts: "2026-12-01 00:00:00" becomes "2026-12-01", so the times sent have no
  // effect on the range. Both days are included in the text comparison below.
  const from = dateTimeText(start).slice(0, 10);
  const to = dateTimeText(end).slice(0, 10);
  const itemName = optionalText(body.itemName, 'itemName')?.trim();
  // Several items arrive in one text joined with "、", so "光子嫩肤体验、肩颈舒缓SPA" becomes a list of two
  // names, and a row matching either is kept.
  const items = !itemName || itemName === ALL_ITEMS ? null : itemName.split('、').map((n) => n.trim());
  const sentStoreId = optionalSmallInt(body.storeId, 'storeId');
  const storeId = sentStoreId === null || sentStoreId === ALL_STORES_ID ? null : sentStoreId;
  if (storeId !== null && !mayUseStore(user, storeId)) refuse('无权查看该门店', FORBIDDEN_CODE);
  const filter = {
    agentName: optionalText(body.agentName, 'agentName')?.trim(),
    authCode: optionalText(body.orderUserAuthCode, 'orderUserAuthCode')?.trim(),
    items,
    storeId,
  };
  // The shop check is repeated for each row because without a chosen shop nothing else keeps out
  // the rows of shops this user may not use.
  const rows = state.db.reportRows.filter(
    (r) => mayUseStore(user, r.storeId) && r.reservedTime >= from && r.reservedTime <= to && reportFilter(r, filter),
  );
  // Only the rows of the requested page are turned into answers, while the total below counts all
  // the filtered rows. The key stroeAgentProfit is part of the answer in exactly this spelling,
  // and the tests look for it.
  const records = pageSlice(rows, current, size).map((r) => ({
    storeName: r.storeName,
    orderNo: r.orderNo,
    orderTime: r.orderTime,
    usedTime: r.usedTime,
    reservedTime: r.reservedTime,
    itemName: r.itemName,
    used: r.used,
    evalStr: r.evalStr,
    skustr: r.skustr,
    actualAmount: r.actualAmount,
    realAmount: r.realAmount,
    orderUserName: r.orderUserName,
    orderUserRegion: r.orderUserRegion,
    orderUserAuthCode: r.orderUserAuthCode,
    province: r.province,
    city: r.city,
    agentName: r.agentName,
    agentPhone: r.agentPhone,
    level: r.level,
    agentProfit: r.agentProfit,
    stroeAgentProfit: r.stroeAgentProfit,
  }));
  return page(records, rows.length, size, current, true);
}

/**
 * The shops come in the order of user.storeIds; ids without a stored shop are dropped, so the
 * result can be shorter than that list.
 */
function ownStores(db: Db, user: Principal): Store[] {
  return user.storeIds.map((id) => db.stores.find((s) => s.storeId === id)).filter((s) => s !== undefined);
}

/**
 * A shop of someone else and one that does not exist get the same refusal. The returned object is
 * the stored one, so updateShop changes the data by assigning to it.
 */
function ownStore(db: Db, user: Principal, id: number): Store {
  const store = mayUseStore(user, id) ? db.stores.find((s) => s.storeId === id) : undefined;
  if (!store) refuse('门店不存在');
  return store;
}

function shops({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  const { current, size } = paging(body.current, body.size);
  const all = ownStores(state.db, user);
  // bizTimes is added after the fields of storeJson, which puts it last in the answer; the tests
  // check that order.
  const records = pageSlice(all, current, size).map((s) => ({ ...storeJson(s), bizTimes: s.bizTimes }));
  return page(records, all.length, size, current, true);
}

function shopDetail({ req, state, user }: UserContext) {
  const s = ownStore(state.db, user, requireSmallInt(queryValue(req, 'id'), 'id'));
  return {
    storeId: s.storeId,
    storeName: s.storeName,
    typeName: s.typeName,
    levelName: s.levelName,
    storeImg: s.storeImg,
    province: s.province,
    city: s.city,
    address: s.address,
    lat: decimal(s.lat),
    lng: decimal(s.lng),
    bizStartTime: s.bizStartTime,
    bizEndTime: s.bizEndTime,
    status: s.status,
    storePhone: s.storePhone,
  };
}

/**
 * "H:mm:ss", "HH:mm:ss" (or without seconds) as minutes and seconds of the day and the stored "HH:mm:ss" text, or
 * null when it is no time of day. The app sends a loaded "9:30:00" back untouched, so one-digit hours are taken.
 */
function timeOfDay(text: string): { seconds: number; text: string } | null {
  // Minutes and seconds need two digits, the hour one or two, and seconds may be left out.
  const m = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/.exec(text);
  if (!m) return null;
  const [h, min, sec] = [Number(m[1]), Number(m[2]), Number(m[3] ?? 0)];
  // The pattern checks only the number of digits, so values such as "24:00:00" or "12:75:00" are
  // turned away here.
  if (h > 23 || min > 59 || sec > 59) return null;
  // For example "9:30" gives 9 * 3600 + 30 * 60 = 34200 seconds and the text "09:30:00". The
  // seconds serve for comparing, the padded text for storing.
  return { seconds: h * 3600 + min * 60 + sec, text: `${m[1].padStart(2, '0')}:${m[2]}:${m[3] ?? '00'}` };
}

/**
 * All values are checked before the first assignment, so a refused request leaves the shop
 * unchanged. Equal start and end times are refused, and so are hours that run past midnight,
 * because the end has to be later on the same day.
 */
function updateShop({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  const start = timeOfDay(requireText(body.bizStartTime, 'bizStartTime'));
  const end = timeOfDay(requireText(body.bizEndTime, 'bizEndTime'));
  if (!start || !end) refuse('营业时间格式错误');
  const status = requireSmallInt(body.status, 'status');
  if (status !== 0 && status !== 1) refuse('门店状态错误');
  const store = ownStore(state.db, user, requireSmallInt(body.storeId, 'storeId'));
  // As times, not texts: "9:30:00" is before "18:00:00".
  if (start.seconds >= end.seconds) refuse('开始时间不能小于结束时间');
  store.bizStartTime = start.text;
  store.bizEndTime = end.text;
  store.status = status;
  return undefined;
}

/**
 * Staff belong to a dealer through dealerUserId, not through the shop they work in. The list and
 * each lookup of a single member start from here, which keeps other dealers' staff out of reach.
 */
function ownStaff(db: Db, user: Principal): Staff[] {
  return db.staff.filter((s) => s.dealerUserId === user.userId);
}

/**
 * Returns undefined for an unknown id, which saveStaff needs while it is still checking the phone;
 * staffMember is the variant that refuses.
 */
function findStaff(db: Db, user: Principal, id: Int): Staff | undefined {
  return ownStaff(db, user).find((s) => sameId(s.employId, id));
}

function staffMember(db: Db, user: Principal, id: Int): Staff {
  const staff = findStaff(db, user, id);
  if (!staff) refuse('员工不存在');
  return staff;
}

function staffList({ req, state, user }: UserContext) {
  const body = jsonBody(req);
  const { current, size } = paging(body.current, body.size);
  const query = (optionalText(body.query, 'query') ?? '').trim();
  const storeId = optionalSmallInt(body.storeId, 'storeId');
  if (storeId !== null && storeId !== ALL_STORES_ID && !mayUseStore(user, storeId)) refuse('无权查看该门店', FORBIDDEN_CODE);
  // Both null and -1 mean all shops here. The query may be part of the name, the employee number
  // or the phone, and an empty one keeps everybody.
  const all = ownStaff(state.db, user)
    .filter((s) => storeId === null || storeId === ALL_STORES_ID || s.storeId === storeId)
    .filter((s) => query === '' || s.name.includes(query) || s.code.includes(query) || s.phone.includes(query));
  // A member without a shop, or with one that is not stored, is listed with a null shop name.
  const storeName = (id: number | null) => state.db.stores.find((s) => s.storeId === id)?.storeName ?? null;
  const records = pageSlice(all, current, size).map((s) => ({
    employId: s.employId,
    name: s.name,
    code: s.code,
    storeId: s.storeId,
    storeName: storeName(s.storeId),
  }));
  // With false as the last argument the answer has no searchCount key, unlike the report and the
  // shop list; the tests check this difference.
  return page(records, all.length, size, current, false);
}

function staffDetail({ req, state, user }: UserContext) {
  const s = staffMember(state.db, user, requireInt(queryValue(req, 'id'), 'id'));
  return { id: s.employId, userId: s.userId, name: s.name, code: s.code, phone: s.phone, sex: s.sex, storeId: s.storeId, remark: s.remark };
}

/**
 * Adds a member when id is null and edits one otherwise. Both ways share the same checks, and the
 * fields are tested one after another, so the first problem found decides the message.
 */
async function saveStaff({ req, state, user }: UserContext) {
  const { db } = state;
  const body = jsonBody(req);
  const name = (optionalText(body.name, 'name') ?? '').trim();
  if (name === '') refuse('请输入员工姓名');
  const phone = optionalText(body.phone, 'phone') ?? '';
  const id = optionalInt(body.id, 'id');
  // Numbers stored before the mobile check (landlines) stay as they are when the rest of the record is edited.
  const storedPhone = id === null ? undefined : findStaff(db, user, id)?.phone;
  // An empty phone is allowed. Any other needs a 1 followed by ten digits, 11 in all, unless it
  // equals the number already stored. An unknown id has no stored number to compare with and is
  // refused further down by staffMember.
  if (phone !== '' && phone !== storedPhone && !/^1\d{10}$/.test(phone)) refuse('请输入正确的手机号');
  const remark = optionalText(body.remark, 'remark') ?? '';
  const sex = requireSmallInt(body.sex, 'sex');
  if (sex !== 1 && sex !== 2) refuse('性别参数错误');
  const storeId = optionalSmallInt(body.storeId, 'storeId');
  if (storeId === null) refuse('请选择所属店铺');
  if (!mayUseStore(user, storeId)) refuse('无权操作该门店', FORBIDDEN_CODE);
  if (id === null) {
    // Hashed before anything changes, so the new record appears whole.
    const passwordHash = await hashPassword(DEFAULT_STAFF_PASSWORD);
    // Nothing awaits from here to the end of the insert, so parallel saves cannot get the same id
    // or number.
    const employId = db.next.employId++;
    // The new member goes to the front and so shows up first in the list. The code comes from a
    // counter separate from employId and is the name the member signs in with, as findAccount
    // looks staff up by it.
    db.staff.unshift({
      employId,
      userId: `U${employId}`,
      name,
      code: String(db.next.employeeNo++),
      phone,
      sex,
      storeId,
      remark,
      passwordHash,
      dealerUserId: user.userId,
    });
    return undefined;
  }
  // Just these five fields are overwritten; the employee number, the password hash and the owning
  // dealer stay as they are.
  Object.assign(staffMember(db, user, id), { name, phone, remark, sex, storeId });
  return undefined;
}

function deleteStaff({ req, state, user }: UserContext) {
  const staff = staffMember(state.db, user, requireInt(jsonBody(req).employId, 'employId'));
  // The list is replaced by a new array rather than changed in place, so state.db.staff has to be
  // read again after this to see the removal.
  state.db.staff = state.db.staff.filter((s) => s !== staff);
  // Ends the sessions the member still has; a token issued before the deletion is then answered as
  // expired.
  state.tokens.revokeSubject({ kind: 'staff', employId: staff.employId });
  return undefined;
}

async function resetPassword({ req, state, user }: UserContext) {
  // The member is looked up first, so a foreign or unknown id is refused before the hash is
  // computed.
  const staff = staffMember(state.db, user, requireInt(jsonBody(req).employId, 'employId'));
  staff.passwordHash = await hashPassword(DEFAULT_STAFF_PASSWORD);
  return undefined;
}

/**
 * The handlers depend on the 'dealer' access: ownStaff and the insert in saveStaff use user.userId
 * as the owner of the staff. The routes that change data use the 'command' order, and their
 * handlers return undefined.
 */
export const manageRoutes: Route[] = [
  { method: 'POST', path: 'plexdorn-srv-stores/reservedManage/selectReportForm', order: 'dataFirst', access: 'dealer', handle: report },
  { method: 'POST', path: 'plexdorn-srv-stores/store/manageStore', order: 'dataFirst', access: 'dealer', handle: shops },
  { method: 'GET', path: 'plexdorn-srv-stores/store/detail', order: 'dataFirst', access: 'dealer', handle: shopDetail },
  { method: 'POST', path: 'plexdorn-srv-stores/store/updateStore', order: 'command', access: 'dealer', handle: updateShop },
  { method: 'POST', path: 'plexdorn-srv-stores/employ/myEmploy', order: 'dataFirst', access: 'dealer', handle: staffList },
  { method: 'GET', path: 'plexdorn-srv-stores/employ/detail', order: 'dataFirst', access: 'dealer', handle: staffDetail },
  { method: 'POST', path: 'plexdorn-srv-stores/employ/save', order: 'command', access: 'dealer', handle: saveStaff },
  { method: 'POST', path: 'plexdorn-srv-stores/employ/del', order: 'command', access: 'dealer', handle: deleteStaff },
  { method: 'POST', path: 'plexdorn-srv-stores/employ/resetPassword', order: 'command', access: 'dealer', handle: resetPassword },
];
