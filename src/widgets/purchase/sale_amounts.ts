/**
 * The money and line rules of the checkout.
 *
 * Amounts are held in whole fen: summing yuan in floating point drifts (3 x 19.9 is 59.699999999999996), and the order
 * would then carry an amount that nobody saw on the screen. Each price is rounded to fen once, sums are exact
 * integers, and yuan appear only for display and in the request body.
 */
import { decimal, decimalText, sameId, type Int, type JsonObject } from '../../utils/json_codec';
import { formatPrice } from '../../utils/format_price';
import type { BookingVo } from '../../vo/booking/booking_detail_vo';
import { SkuInfoVo } from '../../vo/purchase/query_69_code_vo';

/** A line's count; the checkout sets it, so it is always a small number. */
export function quantityOf(line: SkuInfoVo): number {
  return Number(line.quantity ?? 0);
}

/** A price in yuan as whole fen; a line without a price counts 0. */
function priceFen(price: number | null | undefined): number {
  return typeof price === 'number' && Number.isFinite(price) ? Math.round(price * 100) : 0;
}

/** "¥" + the amount, as the checkout shows money. */
export function fenLabel(fen: number): string {
  return `¥${formatPrice(fen / 100)}`;
}

/** The receivable of the lines: each line's quantity times its price. */
export function receivableFen(lines: readonly SkuInfoVo[]): number {
  return lines.reduce((sum, line) => sum + quantityOf(line) * priceFen(line.salePrice), 0);
}

/** The discount between receivable and received amount; never below 0 (more received is no negative discount). */
export function discountFen(totalFen: number, realFen: number): number {
  return Math.max(totalFen - realFen, 0);
}

/** The sum of the lines' quantities (not the number of lines). */
export function totalQuantity(lines: readonly SkuInfoVo[]): number {
  return lines.reduce((sum, line) => sum + quantityOf(line), 0);
}

// Unlike `sameId`, two missing ids are equal here: such records still belong to one line.
function sameOptionalId(a: Int | undefined, b: Int | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameId(a, b);
}

/** Whether two products make one checkout line: equal skuId, spuId and variant (specAttr). */
function sameGoodsLine(a: SkuInfoVo, b: SkuInfoVo): boolean {
  return sameOptionalId(a.skuId, b.skuId) && sameOptionalId(a.spuId, b.spuId) && a.specAttr === b.specAttr;
}

function withQuantity(line: SkuInfoVo, quantity: number): SkuInfoVo {
  return Object.assign(new SkuInfoVo(), line, { quantity });
}

/**
 * The lines after adding `product`: one more of the first equal line (keeping that line's data), or `product` as a
 * new last line with quantity 1 whatever the answer carried.
 */
export function addToLines(lines: readonly SkuInfoVo[], product: SkuInfoVo): SkuInfoVo[] {
  const index = lines.findIndex((line) => sameGoodsLine(line, product));
  if (index < 0) return [...lines, withQuantity(product, 1)];
  return lines.map((line, i) => (i === index ? withQuantity(line, quantityOf(line) + 1) : line));
}

/** The lines with line `index` at `quantity`. */
export function setLineQuantity(lines: readonly SkuInfoVo[], index: number, quantity: number): SkuInfoVo[] {
  return lines.map((line, i) => (i === index ? withQuantity(line, quantity) : line));
}

/** What the received-amount dialog accepts: whole fen, or the toast to show while it stays open. */
export type ReceivedAmountCheck = { fen: number } | { error: string };

// Digits with an optional point, or a point followed by digits: "12", "12.", "12.3", ".5". Not ".", "1..2" or "".
const AMOUNT_TEXT = /^(\d+\.?\d*|\.\d+)$/;

/** Checks the received amount typed in the dialog, in the dialog's order. */
export function checkReceivedAmount(text: string): ReceivedAmountCheck {
  if (text === '') return { error: '请输入实收金额' };
  const point = text.indexOf('.');
  if (point >= 0 && text.length - point > 3) return { error: '金额不合法' };
  // Read strictly: parseFloat would take "1..2" as 1 and accept an amount that was never typed.
  if (!AMOUNT_TEXT.test(text)) return { error: '金额不合法' };
  const typed = exactFen(text);
  if (typed <= 0n) return { error: '实收金额必须大于0' };
  const fen = Number(typed);
  if (!heldExactly(fen, typed)) return { error: '金额不合法' };
  return { fen };
}

// An amount text with at most two places after its point, in whole fen, digit for digit.
function exactFen(text: string): bigint {
  const [whole, fraction = ''] = text.split('.');
  return BigInt(whole === '' ? '0' : whole) * 100n + BigInt(`${fraction}00`.slice(0, 2));
}

/**
 * Whether `fen` is the typed amount and survives the road to the screen and the order: past 2^53 fen the integer
 * itself is rounded, and far below that the yuan double no longer tells neighbouring fen apart, so the amount shown
 * and sent would be another one than the amount typed (99999999999999.99 would go out as 99999999999999.98).
 */
function heldExactly(fen: number, typed: bigint): boolean {
  if (!Number.isSafeInteger(fen)) return false;
  const yuan = fen / 100;
  return [decimalText(yuan), formatPrice(yuan)].every((text) => /^\d+(\.\d{1,2})?$/.test(text) && exactFen(text) === typed);
}

/** The order request body, keys in the order the backend expects. */
export function orderBody(booking: BookingVo, realFen: number, lines: readonly SkuInfoVo[], remark: string | null): JsonObject {
  return {
    authCode: booking.authCode ?? null,
    realAmount: decimal(realFen / 100),
    // The booking's reservation id, not its orderId field.
    orderId: booking.reservedId ?? null,
    itemList: lines.map((line) => ({ skuId: line.skuId ?? null, quantity: line.quantity ?? null })),
    orderRemark: remark,
  };
}
