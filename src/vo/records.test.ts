/*
 * Runs JSON fixtures through the record classes and back. Each top-level key of a fixture names
 * the class that reads the answer below it, and the file's name gives the area. The same answers
 * must also build every registered class at least once, so a new class needs a fixture that
 * contains it.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert, JsonRecord, type RegisteredName } from '../generated/json/base/json_convert_content';
import { decodeJson, encodeJson, type JsonObject } from '../utils/json_codec';

// One realistic answer per request, per area, each written with every key in the order the backend documents, so
// a round trip through the records must give back the very same text.
const fixtureTexts = import.meta.glob<string>('./__fixtures__/*.json', { query: '?raw', import: 'default', eager: true });
const answers = Object.entries(fixtureTexts).flatMap(([path, text]) =>
  Object.entries(decodeJson(text) as JsonObject).map(([className, answer]) => ({
    area: path.replace(/^.*\/(\w+)\.json$/, '$1'),
    className: className as RegisteredName,
    answer,
  })),
);

/**
 * Collects the classes of a record and everything nested in it. The set is passed down the
 * recursion, and a caller may hand in one set to gather over several answers. Null fields fail the
 * `instanceof` test and are skipped.
 */
function classesIn(record: JsonRecord, found = new Set<unknown>()): Set<unknown> {
  found.add(record.constructor);
  for (const value of Object.values(record)) {
    const children: unknown[] = Array.isArray(value) ? value : [value];
    for (const child of children) if (child instanceof JsonRecord) classesIn(child, found);
  }
  return found;
}

describe('record classes with realistic answers', () => {
  it('has an answer for every area', () => {
    expect(new Set(answers.map((a) => a.area))).toEqual(
      new Set(['account', 'common', 'booking', 'purchase', 'sales', 'report', 'shop', 'staff']),
    );
  });

  it.each(answers)('$area: a $className answer comes back byte for byte, keys in the documented order', ({ className, answer }) => {
    const record = JsonConvert.fromJsonAsT(className, answer);
    expect(record).toBeInstanceOf(JsonRecord);
    // Comparing encoded texts makes key order count, which comparing objects would ignore.
    expect(encodeJson(JsonConvert.toJson(record))).toBe(encodeJson(answer));
  });

  it('builds every registered class from these answers', () => {
    const built = new Set<unknown>();
    for (const { className, answer } of answers) classesIn(JsonConvert.fromJsonAsT(className, answer), built);
    const missing = JsonConvert.registeredClasses.filter((cls) => !built.has(cls)).map((cls) => cls.recordName);
    expect(missing).toEqual([]);
  });

  it('keeps a 64-bit booking id and reads a whole decimal price as a number', () => {
    const { answer } = answers.find((a) => a.className === 'BookingDetailVo')!;
    const detail = JsonConvert.fromJsonAsT('BookingDetailVo', answer);
    // This id lies above 2^53, where a plain number would lose its last digits.
    expect(detail.data?.reservedId).toBe(1234567890123456789n);
    expect(detail.data?.itemPrice).toBe(199);
    expect(detail.data?.reservedState).toBe(5);
  });
});
