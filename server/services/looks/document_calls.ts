/**
 * Readers of the document calls beside runQuery that the embedded service answers: batchGet
 * (documents by name, what getDoc sends) and runAggregationQuery with count aggregations (what
 * getCount sends). Anything else in their bodies is refused with INVALID_ARGUMENT.
 */
import { FirestoreError, parseRunQuery, type ParsedQuery } from './run_query';
import { isJsonObject } from '../../../src/app/utils/json';

const invalid = (message: string) => new FirestoreError(400, 'INVALID_ARGUMENT', message);

/** Firestore reads at most this many documents in one batchGet. */
export const MAX_BATCH_DOCUMENTS = 100;
/** Firestore allows at most five aggregations in one query. */
export const MAX_AGGREGATIONS = 5;

/** A document asked for by name: its collection and id, and the name as sent. */
export interface DocumentReference {
  name: string;
  collectionId: string;
  documentId: string;
}

/**
 * Reads a batchGet body, `{"documents": [names]}`, for the database whose documents lie under
 * `root` ("projects/p/databases/(default)/documents"). Only top-level documents can be named.
 */
export function parseBatchGet(body: unknown, root: string): DocumentReference[] {
  if (!isJsonObject(body)) throw invalid('A request body is required.');
  for (const key of Object.keys(body))
    if (key !== 'documents') throw invalid(`Unsupported request member: ${key}.`);
  const names = body.documents;
  if (!Array.isArray(names) || names.length === 0 || names.length > MAX_BATCH_DOCUMENTS)
    throw invalid(`documents must list 1 to ${MAX_BATCH_DOCUMENTS} document names.`);
  return names.map((name) => {
    if (typeof name !== 'string' || name.length > 6144 || !name.startsWith(`${root}/`))
      throw invalid(`Invalid document name: ${String(name).slice(0, 200)}`);
    const segments = name.slice(root.length + 1).split('/');
    if (segments.length % 2 !== 0 || segments.some((segment) => segment === ''))
      throw invalid(`Invalid document name: ${name.slice(0, 200)}`);
    if (segments.length !== 2) throw invalid('Only documents of top-level collections can be read.');
    return { name, collectionId: segments[0]!, documentId: segments[1]! };
  });
}

/** One count aggregation: its alias and the most it counts to, if bounded. */
export interface CountAggregation {
  alias: string;
  upTo: number | null;
}

export interface ParsedAggregation {
  query: ParsedQuery;
  counts: CountAggregation[];
}

function countAggregation(aggregation: unknown): CountAggregation {
  if (!isJsonObject(aggregation)) throw invalid('Invalid aggregation.');
  for (const key of Object.keys(aggregation)) {
    if (key === 'sum' || key === 'avg') throw invalid(`Unsupported aggregation: ${key}.`);
    if (key !== 'alias' && key !== 'count') throw invalid(`Unsupported aggregation member: ${key}.`);
  }
  const { alias, count } = aggregation;
  if (typeof alias !== 'string' || !/^[A-Za-z_][A-Za-z0-9_]{0,1499}$/.test(alias))
    throw invalid('An aggregation needs an alias.');
  if (!isJsonObject(count)) throw invalid('Unsupported aggregation.');
  let upTo: number | null = null;
  for (const key of Object.keys(count))
    if (key !== 'upTo') throw invalid(`Unsupported count member: ${key}.`);
  if (count.upTo !== undefined) {
    const raw = isJsonObject(count.upTo) ? count.upTo.value : count.upTo;
    const value = typeof raw === 'string' && /^\d{1,10}$/.test(raw) ? Number(raw) : raw;
    if (typeof value !== 'number' || !Number.isInteger(value) || value < 1 || value > 2 ** 31 - 1)
      throw invalid('count.upTo must be a positive whole number.');
    upTo = value;
  }
  return { alias, upTo };
}

/** Reads a runAggregationQuery body: count aggregations over a query runQuery would answer. */
export function parseAggregationQuery(body: unknown): ParsedAggregation {
  if (!isJsonObject(body) || !isJsonObject(body.structuredAggregationQuery))
    throw invalid('A structuredAggregationQuery is required.');
  for (const key of Object.keys(body))
    if (key !== 'structuredAggregationQuery') throw invalid(`Unsupported request member: ${key}.`);
  const aggregationQuery = body.structuredAggregationQuery;
  for (const key of Object.keys(aggregationQuery))
    if (key !== 'aggregations' && key !== 'structuredQuery')
      throw invalid(`Unsupported aggregation query member: ${key}.`);
  const { aggregations } = aggregationQuery;
  if (!Array.isArray(aggregations) || aggregations.length === 0 || aggregations.length > MAX_AGGREGATIONS)
    throw invalid(`A query needs 1 to ${MAX_AGGREGATIONS} aggregations.`);
  const counts = aggregations.map(countAggregation);
  if (new Set(counts.map((count) => count.alias)).size !== counts.length)
    throw invalid('Aggregation aliases must be unique.');
  return { query: parseRunQuery({ structuredQuery: aggregationQuery.structuredQuery }), counts };
}
