/**
 * Readers for reply maps. A reply that breaks the backend's contract (a required key missing, or a
 * value of another kind) throws `ContractError`, which the repository rule turns into an ApiError.
 */
export class ContractError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ContractError';
  }
}

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function asMap(value: unknown, what = 'reply'): JsonMap {
  if (!isJsonMap(value)) throw new ContractError(`${what} is not an object`);
  return value;
}

export function asList(value: unknown, what = 'reply'): unknown[] {
  if (!Array.isArray(value)) throw new ContractError(`${what} is not a list`);
  return value;
}

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

/** Texts may arrive as numbers from some backends; either kind reads as text. */
function textOf(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  throw new ContractError(`"${key}" is not a text`);
}

/** A required text: present and a text. */
export function reqText(map: JsonMap, key: string): string {
  if (!present(map, key)) throw new ContractError(`"${key}" is missing`);
  return textOf(map, key);
}

/** A text that may be absent. */
export function optText(map: JsonMap, key: string): string | undefined {
  return present(map, key) ? textOf(map, key) : undefined;
}

/** A text that becomes "" when absent or null. */
export function textOrEmpty(map: JsonMap, key: string): string {
  return optText(map, key) ?? '';
}

function intOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  throw new ContractError(`"${key}" is not a whole number`);
}

export function reqInt(map: JsonMap, key: string): number {
  if (!present(map, key)) throw new ContractError(`"${key}" is missing`);
  return intOf(map, key);
}

export function optInt(map: JsonMap, key: string): number | undefined {
  return present(map, key) ? intOf(map, key) : undefined;
}

function numberOf(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)))
    return Number(value);
  throw new ContractError(`"${key}" is not a number`);
}

export function reqNumber(map: JsonMap, key: string): number {
  if (!present(map, key)) throw new ContractError(`"${key}" is missing`);
  return numberOf(map, key);
}

export function optNumber(map: JsonMap, key: string): number | undefined {
  return present(map, key) ? numberOf(map, key) : undefined;
}

function boolOf(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value === 'boolean') return value;
  throw new ContractError(`"${key}" is not true or false`);
}

export function reqBool(map: JsonMap, key: string): boolean {
  if (!present(map, key)) throw new ContractError(`"${key}" is missing`);
  return boolOf(map, key);
}

export function optBool(map: JsonMap, key: string): boolean | undefined {
  return present(map, key) ? boolOf(map, key) : undefined;
}

/** Reads every element of a list with one reader, in order. */
export function listOf<T>(value: unknown, read: (element: unknown) => T, what = 'list'): T[] {
  return asList(value, what).map(read);
}
