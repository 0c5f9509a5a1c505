/** Property-test keys as outside input may name them, biased to the names objects hold dear. */
import fc from 'fast-check';

/** Names that assignment or lookup would take from an object's prototype chain. */
export const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'prototype'] as const;

/** A key: one draw in three a prototype name, the rest from `other`. */
export function outsideKey(other: fc.Arbitrary<string> = fc.string({ minLength: 1, maxLength: 12 })) {
  return fc.oneof(
    { arbitrary: fc.constantFrom(...PROTOTYPE_NAMES), weight: 1 },
    { arbitrary: other, weight: 2 },
  );
}

/** Whether an object and every object inside it kept the plain prototype (nothing was swapped). */
export function prototypesIntact(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  if (!Array.isArray(value) && Object.getPrototypeOf(value) !== Object.prototype) return false;
  return Object.values(value).every(prototypesIntact);
}
