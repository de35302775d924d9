/**
 * Readers for request values, from a JSON body or a query. Like the real backend's binding they accept a number or a
 * numeric text for a number and refuse anything else with a message; ids are read exactly, never through `Number`.
 */
import { intFromText, JsonDecimal, type Int, type JsonValue } from '../../src/utils/json_codec';
import { refuse } from './refusal';

type Raw = JsonValue | undefined;

export function optionalInt(value: Raw, name: string): Int | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'bigint') return value;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string') {
    if (value.trim() === '') return null;
    const parsed = intFromText(value);
    if (parsed !== null) return parsed;
  }
  refuse(`参数${name}格式错误`);
}

export function requireInt(value: Raw, name: string): Int {
  const parsed = optionalInt(value, name);
  if (parsed === null) refuse(`缺少参数${name}`);
  return parsed;
}

/** An integer that must be a safe JS number (page numbers, store ids, codes). */
export function requireSmallInt(value: Raw, name: string): number {
  const parsed = requireInt(value, name);
  if (typeof parsed === 'bigint') refuse(`参数${name}超出范围`);
  return parsed;
}

export function optionalSmallInt(value: Raw, name: string): number | null {
  const parsed = optionalInt(value, name);
  if (typeof parsed === 'bigint') refuse(`参数${name}超出范围`);
  return parsed;
}

export function optionalText(value: Raw, name: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  refuse(`参数${name}格式错误`);
}

export function requireText(value: Raw, name: string): string {
  const text = optionalText(value, name);
  if (text === null) refuse(`缺少参数${name}`);
  return text;
}

export function requireNumber(value: Raw, name: string): number {
  if (value === undefined || value === null) refuse(`缺少参数${name}`);
  if (value instanceof JsonDecimal) return value.value;
  if (typeof value === 'number') return value;
  if (typeof value === 'bigint') return Number(value);
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/.test(value)) return Number(value);
  refuse(`参数${name}格式错误`);
}

export function optionalList(value: Raw, name: string): JsonValue[] | null {
  if (value === undefined || value === null) return null;
  if (Array.isArray(value)) return value;
  refuse(`参数${name}格式错误`);
}

/** Page number and size of a paged request: "current" from 1, "size" from 1 to 100. */
export function paging(current: Raw, size: Raw): { current: number; size: number } {
  const c = requireSmallInt(current, 'current');
  const s = requireSmallInt(size, 'size');
  if (c < 1) refuse('参数current必须大于0');
  if (s < 1 || s > 100) refuse('参数size必须在1到100之间');
  return { current: c, size: s };
}
