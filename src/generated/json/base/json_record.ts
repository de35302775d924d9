/**
 * Record classes and the one walker that fills and writes them.
 *
 * A record class declares its fields once, in declaration order, with `defineRecord`; the TypeScript type of its
 * instances follows from that declaration, and the walker below reads and writes every class from it, so no class has
 * conversion code of its own. Declaration order is the order in which keys are read and written.
 *
 * This module knows no record class. The registry and `JsonConvert.fromJsonAsT` live in json_convert_content.ts,
 * which imports every record module; record modules import only this one, so loading any record first cannot run
 * into a half-initialised converter through an import cycle.
 */
import { decimal, decimalText, encodeJson, intFromText, isJsonObject, JsonDecimal, type Int, type JsonObject, type JsonValue } from '../../../utils/json_codec';

/** The kinds of field: text, 64-bit integer, decimal, boolean, untyped JSON value, nested record, list of records. */
export type FieldKind = 'string' | 'int' | 'double' | 'bool' | 'dynamic' | 'object' | 'list';
type ScalarKind = Exclude<FieldKind, 'object' | 'list'>;

interface ScalarField<K extends ScalarKind> {
  readonly kind: K;
  /** The JSON key, where it is not the field's name. */
  readonly key?: string;
}

interface NestedField<K extends 'object' | 'list', C extends RecordClass> {
  readonly kind: K;
  readonly key?: string;
  /** A thunk, so a class may name one declared further down its file. */
  readonly of: () => C;
}

type FieldDeclaration = ScalarField<ScalarKind> | NestedField<'object' | 'list', RecordClass>;
export type RecordDeclaration = Readonly<Record<string, FieldDeclaration>>;

interface ScalarTypes {
  string: string;
  int: Int;
  double: number;
  bool: boolean;
  dynamic: JsonValue;
}

type FieldValue<F> =
  F extends NestedField<'object', infer C extends RecordClass>
    ? InstanceType<C>
    : F extends NestedField<'list', infer C extends RecordClass>
      ? InstanceType<C>[]
      : F extends ScalarField<infer K extends ScalarKind>
        ? ScalarTypes[K]
        : never;

/** The fields of a record: every one optional, `undefined` while unset. */
type RecordFields<D extends RecordDeclaration> = { -readonly [K in keyof D]?: FieldValue<D[K]> | undefined };

export const string = (key?: string): ScalarField<'string'> => ({ kind: 'string', key });
export const int = (key?: string): ScalarField<'int'> => ({ kind: 'int', key });
export const double = (key?: string): ScalarField<'double'> => ({ kind: 'double', key });
export const bool = (key?: string): ScalarField<'bool'> => ({ kind: 'bool', key });
export const dynamic = (key?: string): ScalarField<'dynamic'> => ({ kind: 'dynamic', key });
export const object = <C extends RecordClass>(of: () => C, key?: string): NestedField<'object', C> => ({ kind: 'object', of, key });
export const list = <C extends RecordClass>(of: () => C, key?: string): NestedField<'list', C> => ({ kind: 'list', of, key });

/** The kind of a decoded JSON value, as conversion errors name it. */
export type JsonValueKind = 'null' | 'boolean' | 'string' | 'integer' | 'decimal' | 'array' | 'object';

export function jsonValueKind(value: JsonValue | undefined): JsonValueKind {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'boolean') return 'boolean';
  if (typeof value === 'string') return 'string';
  if (typeof value === 'bigint') return 'integer';
  if (typeof value === 'number') return Number.isInteger(value) ? 'integer' : 'decimal';
  if (value instanceof JsonDecimal) return 'decimal';
  return Array.isArray(value) ? 'array' : 'object';
}


/**
 * A malformed answer: a value of the wrong kind for its field, or no object where a record is required. Typed, so the
 * request catalogue can tell it from any other failure and turn it into a failure record.
 */
export class JsonConversionError extends Error {
  override readonly name = 'JsonConversionError';

  constructor(
    /** The registered name of the class being filled. */
    readonly className: string,
    /** The field being filled (with the element's index for a list element); undefined for the record itself. */
    readonly field: string | undefined,
    /** What the field takes. */
    readonly expected: FieldKind,
    /** The kind of the value that arrived. */
    readonly actual: JsonValueKind,
  ) {
    super(`${field === undefined ? className : `${className}.${field}`}: expected ${expected}, got ${actual}`);
  }
}

/** The operations every record has. */
export abstract class JsonRecord {
  /** Fills this record from a JSON object: only the declared keys present with a non-null value are touched. */
  fromJson(json: JsonObject): this {
    return fillRecord(classOf(this), this, json);
  }

  /** Writes this record as a new JSON object, keys in declaration order. */
  toJson(): JsonObject {
    return writeRecord(classOf(this), this);
  }
}

export interface RecordClass<R extends JsonRecord = JsonRecord> {
  new (): R;
  /** The class's registered name; it survives minification, unlike the constructor's own name. */
  readonly recordName: string;
  readonly declaration: RecordDeclaration;
}

type DefinedRecordClass<N extends string, D extends RecordDeclaration> = {
  new (): JsonRecord & RecordFields<D>;
  readonly recordName: N;
  readonly declaration: D;
};

/**
 * The base of a record class: `class BookingVo extends defineRecord('BookingVo', { orderId: int(), ... }) {}`.
 * The name is the one the registry finds the class by.
 */
export function defineRecord<const N extends string, const D extends RecordDeclaration>(recordName: N, declaration: D) {
  class DefinedRecord extends JsonRecord {
    static readonly recordName = recordName;
    static readonly declaration = declaration;
  }
  return DefinedRecord as unknown as DefinedRecordClass<N, D>;
}

function classOf(record: JsonRecord): RecordClass {
  return record.constructor as RecordClass;
}

type FieldBag = Record<string, unknown>;

/** Fills `record` from `json` by the declaration of `cls`, in declaration order, and returns the same record. */
export function fillRecord<R extends JsonRecord>(cls: RecordClass, record: R, json: JsonObject): R {
  const fields = record as unknown as FieldBag;
  for (const [field, declared] of Object.entries(cls.declaration)) {
    const key = declared.key ?? field;
    // Not Object.hasOwn: iOS 15.0 to 15.3's web view lacks it.
    if (!Object.prototype.hasOwnProperty.call(json, key)) continue;
    const value = json[key];
    // An absent key and a null leave the field as it was; unset in a new record.
    if (value === null || value === undefined) continue;
    if (declared.kind === 'list') {
      // The list is in place before its elements are checked, as the rule says; a failure drops the record anyway.
      const items: JsonRecord[] = [];
      fields[field] = items;
      if (!Array.isArray(value)) throw new JsonConversionError(cls.recordName, field, 'list', jsonValueKind(value));
      value.forEach((element, index) => items.push(nestedRecord(declared.of(), `${field}[${index}]`, element, cls)));
    } else if (declared.kind === 'object') {
      fields[field] = nestedRecord(declared.of(), field, value, cls);
    } else {
      fields[field] = convertScalar(declared.kind, value, cls.recordName, field);
    }
  }
  return record;
}

// A nested record or list element is made directly from its declared class, without a lookup by name.
function nestedRecord(of: RecordClass, field: string, value: JsonValue, parent: RecordClass): JsonRecord {
  if (!isJsonObject(value)) throw new JsonConversionError(parent.recordName, field, 'object', jsonValueKind(value));
  return fillRecord(of, new of(), value);
}

const SIGNED_INTEGER_TEXT = /^[+-]?\d+$/;
const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function convertScalar(kind: ScalarKind, value: JsonValue, className: string, field: string): unknown {
  const wrongKind = () => new JsonConversionError(className, field, kind, jsonValueKind(value));
  switch (kind) {
    case 'dynamic':
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw wrongKind();
      return value;
    case 'string':
      return textOf(value);
    case 'int':
      if (typeof value === 'bigint') return value;
      if (typeof value === 'number') return truncatedInt(value);
      if (value instanceof JsonDecimal) return truncatedInt(value.value);
      if (typeof value === 'string') return intOfText(value);
      throw wrongKind();
    case 'double':
      if (typeof value === 'number') return value;
      if (typeof value === 'bigint') return Number(value);
      if (value instanceof JsonDecimal) return value.value;
      if (typeof value === 'string') return doubleOfText(value);
      throw wrongKind();
  }
}

/**
 * The text form of a decoded JSON value, as a text field takes it: a text unchanged, an integer in its digits, a
 * decimal number in its shortest form with a fraction part (12.50 -> "12.5", 100.00 -> "100.0"). Screens that show an
 * untyped field as sent use it too.
 */
export function textOf(value: JsonValue): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  if (typeof value === 'number') return Number.isInteger(value) ? String(value) : decimalText(value);
  if (value instanceof JsonDecimal) return decimalText(value.value);
  // Arrays and objects: nothing relies on the form, so their compact JSON text.
  return encodeJson(value);
}

function truncatedInt(value: number): Int | undefined {
  if (!Number.isFinite(value)) return undefined;
  const whole = Math.trunc(value);
  return Number.isSafeInteger(whole) ? whole : BigInt(whole);
}

// A text that is no whole number leaves the field unset rather than failing the answer.
function intOfText(text: string): Int | undefined {
  const trimmed = text.trim();
  if (!SIGNED_INTEGER_TEXT.test(trimmed)) return undefined;
  return intFromText(trimmed.startsWith('+') ? trimmed.slice(1) : trimmed) ?? undefined;
}

function doubleOfText(text: string): number | undefined {
  const trimmed = text.trim();
  return DECIMAL_TEXT.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * Writes `record` by the declaration of `cls`: every scalar and untyped field always (unset as null), a nested record
 * or list only when set. Decimals are marked so that a whole one keeps its point (100 -> 100.0).
 */
export function writeRecord(cls: RecordClass, record: JsonRecord): JsonObject {
  const fields = record as unknown as FieldBag;
  const json: JsonObject = {};
  for (const [field, declared] of Object.entries(cls.declaration)) {
    const key = declared.key ?? field;
    const value = fields[field];
    if (declared.kind === 'object') {
      if (value !== undefined && value !== null) json[key] = writeRecord(declared.of(), value as JsonRecord);
    } else if (declared.kind === 'list') {
      if (value !== undefined && value !== null) json[key] = (value as JsonRecord[]).map((item) => writeRecord(declared.of(), item));
    } else if (value === undefined || value === null) {
      json[key] = null;
    } else {
      json[key] = declared.kind === 'double' ? decimal(value as number) : (value as JsonValue);
    }
  }
  return json;
}

/** The fill function of one class, for the per-class helper modules. */
export function recordFromJson<C extends RecordClass>(cls: C): (record: InstanceType<C>, json: JsonObject) => InstanceType<C> {
  return (record, json) => fillRecord(cls, record, json);
}

/** The write function of one class, for the per-class helper modules. */
export function recordToJson<C extends RecordClass>(cls: C): (record: InstanceType<C>) => JsonObject {
  return (record) => writeRecord(cls, record);
}
