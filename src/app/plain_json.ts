export type JsonValue = null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** Enum objects by the field names whose values they give a name to. */
export type EnumFields = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

function nameIn(enumObject: Readonly<Record<string, string | number>>, value: unknown): string | null {
  for (const [name, member] of Object.entries(enumObject)) {
    // A numeric TS enum maps its values back to names as well; those entries are not members.
    if (member === value && Number.isNaN(Number(name))) return name;
  }
  return null;
}

/**
 * A value as plain JSON, the way a journey compares it: class instances by their fields, a
 * model by its backend keys (its `toJson()`), dates as ISO texts, maps as objects, sets as
 * arrays, and the fields named in `enums` by their member names. Undefined fields are left out.
 */
export function plainJson(value: unknown, enums: EnumFields = {}, seen = new WeakSet<object>()): JsonValue {
  if (value === null || value === undefined) return null;
  switch (typeof value) {
    case 'string':
    case 'boolean':
      return value;
    case 'number':
      return Number.isFinite(value) ? value : null;
    case 'bigint':
      return value.toString();
    case 'function':
    case 'symbol':
      return null;
  }
  const object = value as object;
  if (object instanceof Date) return Number.isNaN(object.getTime()) ? null : object.toISOString();
  if (seen.has(object)) return '[circular]';
  seen.add(object);
  try {
    if (Array.isArray(object)) return object.map((item) => plainJson(item, {}, seen));
    if (object instanceof Set) return [...object].map((item) => plainJson(item, {}, seen));
    if (object instanceof Map) {
      return Object.fromEntries([...object].map(([key, item]) => [String(key), plainJson(item, {}, seen)]));
    }
    const withJson = object as { toJson?: unknown; toJSON?: unknown };
    if (typeof withJson.toJson === 'function') return plainJson(withJson.toJson(), {}, seen);
    if (typeof withJson.toJSON === 'function') return plainJson(withJson.toJSON(), {}, seen);
    const fields: Record<string, JsonValue> = {};
    for (const [key, field] of Object.entries(object)) {
      if (field === undefined || typeof field === 'function') continue;
      const enumObject = enums[key];
      const name = enumObject === undefined ? null : nameIn(enumObject, field);
      fields[key] = name ?? plainJson(field, {}, seen);
    }
    return fields;
  } finally {
    seen.delete(object);
  }
}

/** The reverse for a journey's arguments: the fields named in `enums` from member names to values. */
export function withEnumValues(
  fields: Record<string, unknown>,
  enums: EnumFields = {},
): Record<string, unknown> {
  const result = { ...fields };
  for (const [key, enumObject] of Object.entries(enums)) {
    const name = result[key];
    if (typeof name === 'string' && Number.isNaN(Number(name)) && name in enumObject)
      result[key] = enumObject[name];
  }
  return result;
}
