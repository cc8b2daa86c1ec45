import { ContractError, type JsonMap } from '../json_reader';

/*
 * Readers for the calls whose keys must hold exactly the JSON type the backend promises: a
 * number where a text belongs (or the other way round) means the reply is not what the screens
 * were built for, so it is refused instead of being read loosely.
 */

function present(map: JsonMap, key: string): boolean {
  return map[key] !== undefined && map[key] !== null;
}

export function exactText(map: JsonMap, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new ContractError(`"${key}" is not a text`);
  return value;
}

export function optExactText(map: JsonMap, key: string): string | undefined {
  return present(map, key) ? exactText(map, key) : undefined;
}

export function exactNumber(map: JsonMap, key: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isFinite(value))
    throw new ContractError(`"${key}" is not a number`);
  return value;
}

export function exactBool(map: JsonMap, key: string): boolean {
  const value = map[key];
  if (typeof value !== 'boolean') throw new ContractError(`"${key}" is not true or false`);
  return value;
}

/** A key that must be there, whatever it holds (null included). */
export function anyValue(map: JsonMap, key: string): unknown {
  if (!Object.hasOwn(map, key)) throw new ContractError(`"${key}" is missing`);
  return map[key];
}
