/** Query parameters as Fastify's parser hands them over: text, or a list when repeated. */
export type RawQuery = Readonly<Record<string, unknown>>;

/** One text value of a parameter: a repeated parameter counts by its last value. */
export function textParam(raw: RawQuery, name: string): string | undefined {
  const value = raw[name];
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) {
    const last: unknown = value[value.length - 1];
    return typeof last === 'string' ? last : undefined;
  }
  return undefined;
}
