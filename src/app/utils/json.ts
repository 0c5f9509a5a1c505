/** A decoded JSON object's members. */
export type JsonObject = Record<string, unknown>;

/** Whether a decoded JSON value is an object (not an array, not null). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sets a member as an own data property: a key from outside such as "__proto__" stays an
 * ordinary key, where plain assignment would replace the object's prototype.
 */
export function setMember<T>(record: Record<string, T>, key: string, value: T): void {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
}
