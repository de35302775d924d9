/**
 * The one JSON codec of the app, the stored "user_info" text and the stand-in backend.
 *
 * Plain `JSON.parse`/`JSON.stringify` would corrupt our data in three ways: ids beyond 2^53 are rounded (a booking or
 * order id would silently change), the integer 199 and the decimal 199.0 become the same value (an untyped report field
 * must show them as "199" and "199.0"), and a whole decimal cannot be written with its point (the order request sends
 * "realAmount": 100.0). So we decode and encode through lossless-json with these decisions:
 *
 * - An integer (a number written without fraction and exponent) is an `Int`: a JS `number` while it is safe
 *   (|n| <= 2^53 - 1), a `bigint` beyond. Every id the app sends back is therefore written with exactly the digits it
 *   was received with. Because `1n === 1` is false, ids are compared only through `sameId`.
 * - Any other number (a fraction or an exponent: 199.0, 12.5, 1e3) decodes as a `JsonDecimal`, which keeps its kind in
 *   untyped fields; its text is the shortest one that reads back as the same number, with ".0" after a whole number.
 *   Typed decimal fields of records unwrap it to a plain `number`.
 * - Encoding writes objects in insertion order, compactly. A JS `number` is written as an integer when it is whole and
 *   as its shortest decimal otherwise; a caller that needs a whole decimal written with its point marks it with
 *   `decimal(n)` (100 -> 100.0). `bigint` is written as its digits.
 *
 * Object keys keep their order as in any JS object, with one platform rule: keys that read as array indexes ("1", "2")
 * come first. No answer of our backend uses such keys.
 */
import { parse, stringify, type NumberStringifier } from 'lossless-json';

/** An integer: `number` while safe, `bigint` beyond 2^53 - 1. */
export type Int = number | bigint;

/** A decimal number that keeps its kind after decoding, or is marked to be encoded with a point. */
export class JsonDecimal {
  constructor(readonly value: number) {}

  /** The shortest text that reads back as the same number, with ".0" after a whole number (12.0 -> "12.0"). */
  toString(): string {
    return decimalText(this.value);
  }
}

export interface JsonObject {
  [key: string]: JsonValue;
}

export type JsonValue = null | boolean | string | number | bigint | JsonDecimal | JsonValue[] | JsonObject;

/** Whether a decoded value is a JSON object (not null, an array or a number). */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value) && !(value instanceof JsonDecimal);
}

/** Marks a number to be encoded as a decimal: `decimal(100)` encodes as 100.0. */
export function decimal(value: number): JsonDecimal {
  return new JsonDecimal(value);
}

/**
 * The plain decimal text of a number: the shortest form that reads back as the same number, with ".0" after a whole
 * number (100 -> "100.0", 0 -> "0.0", 12.5 -> "12.5"). Exponent forms of very large or small numbers stay as JS writes them.
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const text = String(Object.is(value, -0) ? 0 : value);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

const INTEGER_LITERAL = /^-?\d+$/;

function parseNumber(text: string): Int | JsonDecimal {
  if (INTEGER_LITERAL.test(text)) {
    const asNumber = Number(text);
    return Number.isSafeInteger(asNumber) ? asNumber : BigInt(text);
  }
  return new JsonDecimal(Number(text));
}

/** Decodes a JSON text; throws `SyntaxError` when it is no JSON. A repeated key keeps its last value, as JSON.parse does. */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber,
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

const numberStringifiers: NumberStringifier[] = [
  {
    test: (value) => value instanceof JsonDecimal,
    stringify: (value) => decimalText((value as JsonDecimal).value),
  },
];

// JSON has no NaN or Infinity: like JSON.stringify, write null for them.
function replaceNonFinite(_key: string, value: unknown): unknown {
  if (value instanceof JsonDecimal) return Number.isFinite(value.value) ? value : null;
  if (typeof value === 'number' && !Number.isFinite(value)) return null;
  return value;
}

/** Encodes a value compactly, keys in insertion order. `undefined` members are left out, as JSON.stringify does. */
export function encodeJson(value: JsonValue | undefined): string {
  return stringify(value, replaceNonFinite, undefined, numberStringifiers) ?? 'null';
}

/** Whether two ids are the same integer, whichever of `number` and `bigint` carries each; null and undefined match nothing. */
export function sameId(a: Int | null | undefined, b: Int | null | undefined): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  if (typeof a === typeof b) return a === b;
  // Only whole numbers can equal a bigint; BigInt() of a fraction would throw.
  const asNumber = typeof a === 'number' ? a : (b as number);
  const asBig = typeof a === 'bigint' ? a : (b as bigint);
  return Number.isInteger(asNumber) && BigInt(asNumber) === asBig;
}

/** The decimal digits of an integer, exactly as it travels in JSON. */
export function intText(value: Int): string {
  return typeof value === 'bigint' ? value.toString() : String(value);
}

/** An integer from its digits: `number` while safe, `bigint` beyond; null when the text is no integer. */
export function intFromText(text: string): Int | null {
  const trimmed = text.trim();
  if (!INTEGER_LITERAL.test(trimmed)) return null;
  return parseNumber(trimmed) as Int;
}
