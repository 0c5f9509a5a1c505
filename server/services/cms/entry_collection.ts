/**
 * Builds an entry collection answer of the Content Delivery API from the stored content: the
 * page of items, and the entries and assets they link to in "includes".
 */
import type { CmsContent, LinkSys, StoredAsset, StoredEntry, StoredSys } from './content_store';
import type { EntryQuery } from './entry_query';
import { setMember } from '../../../src/app/utils/json';

export interface AnswerContext {
  space: string;
  environment: string;
  /** What goes before an asset's path: "//" and the host the client reached us at. */
  assetOrigin: string;
}

export interface ServedEntity {
  sys: Record<string, unknown>;
  fields: Record<string, unknown>;
  metadata?: Record<string, unknown>;
}

export interface EntryCollection {
  sys: { type: 'Array' };
  total: number;
  skip: number;
  limit: number;
  /** With a select, an item holds only the parts it selects. */
  items: Partial<ServedEntity>[];
  includes?: { Entry?: ServedEntity[]; Asset?: ServedEntity[] };
  errors?: {
    sys: { id: 'notResolvable'; type: 'error' };
    details: { type: 'Link'; linkType: string; id: string };
  }[];
}

const DEFAULT_LOCALE = 'en-US';
const EPOCH = '2026-01-01T00:00:00.000Z';

function isLink(value: unknown): value is { sys: LinkSys } {
  if (typeof value !== 'object' || value === null) return false;
  const sys = (value as { sys?: unknown }).sys;
  return (
    typeof sys === 'object' &&
    sys !== null &&
    (sys as LinkSys).type === 'Link' &&
    typeof (sys as LinkSys).id === 'string' &&
    ((sys as LinkSys).linkType === 'Entry' || (sys as LinkSys).linkType === 'Asset')
  );
}

/** The links held by an entry's fields: a field is a link or a list of links (JSON fields are not searched). */
export function fieldLinks(fields: Record<string, unknown>): LinkSys[] {
  const links: LinkSys[] = [];
  for (const value of Object.values(fields)) {
    if (isLink(value)) links.push(value.sys);
    else if (Array.isArray(value)) for (const element of value) if (isLink(element)) links.push(element.sys);
  }
  return links;
}

const updatedAt = (sys: StoredSys) => sys.updatedAt ?? sys.createdAt ?? EPOCH;

/** The API's default order: the most recently updated first, then by id. */
function defaultOrder(a: StoredEntry, b: StoredEntry): number {
  const [x, y] = [Date.parse(updatedAt(a.sys)), Date.parse(updatedAt(b.sys))];
  if (x !== y) return y - x;
  return a.sys.id < b.sys.id ? -1 : a.sys.id > b.sys.id ? 1 : 0;
}

function servedSys(sys: StoredSys, context: AnswerContext): Record<string, unknown> {
  return {
    space: { sys: { type: 'Link', linkType: 'Space', id: context.space } },
    id: sys.id,
    type: sys.type,
    createdAt: sys.createdAt ?? EPOCH,
    updatedAt: updatedAt(sys),
    environment: { sys: { id: context.environment, type: 'Link', linkType: 'Environment' } },
    revision: sys.revision ?? 1,
    ...(sys.contentType ? { contentType: sys.contentType } : {}),
    locale: DEFAULT_LOCALE,
  };
}

function servedEntry(entry: StoredEntry, context: AnswerContext): ServedEntity {
  return { metadata: { tags: [], concepts: [] }, sys: servedSys(entry.sys, context), fields: entry.fields };
}

function servedAsset(asset: StoredAsset, context: AnswerContext): ServedEntity {
  const { file } = asset.fields;
  return {
    metadata: { tags: [], concepts: [] },
    sys: servedSys(asset.sys, context),
    fields: { ...asset.fields, file: { ...file, url: context.assetOrigin + file.url } },
  };
}

/**
 * Keeps only the selected paths, as the API's select does: "sys" and "fields" alone keep all of
 * theirs, and a part with nothing selected is left out (a select of fields gives items without
 * "sys", which is why the official client adds "sys.id" and "sys.type").
 */
function selected(entity: ServedEntity, select: readonly string[] | undefined): Partial<ServedEntity> {
  if (!select) return entity;
  const result: Partial<ServedEntity> = {};
  for (const part of ['sys', 'fields'] as const) {
    if (select.includes(part)) {
      result[part] = entity[part];
      continue;
    }
    const keys = select
      .filter((path) => path.startsWith(part + '.'))
      .map((path) => path.slice(part.length + 1));
    if (keys.length === 0) continue;
    const picked: Record<string, unknown> = {};
    for (const key of keys) if (Object.hasOwn(entity[part], key)) setMember(picked, key, entity[part][key]);
    result[part] = picked;
  }
  return result;
}

/**
 * The answer to an entry collection query.
 *
 * Includes follow links breadth first from the items, down to `include` levels: what lies at
 * most that many links from an item is delivered, once, and never when it is an item of this
 * page. A link to an asset uses up a level exactly as a link to an entry does, the stricter
 * reading of the API's "number of levels to resolve", so content that resolves here resolves on
 * the real service too. Links beyond the depth stay bare links; `errors` lists only links within
 * it whose entity does not exist.
 */
export function entryCollection(
  content: CmsContent,
  query: EntryQuery,
  context: AnswerContext,
): EntryCollection {
  const ids = query.ids ? new Set(query.ids) : null;
  const matching = content.entries
    .filter(
      (entry) =>
        (query.contentType === undefined || entry.sys.contentType.sys.id === query.contentType) &&
        (ids === null || ids.has(entry.sys.id)),
    )
    .sort(defaultOrder);
  const page = matching.slice(query.skip, query.skip + query.limit);
  const items = page.map((entry) => selected(servedEntry(entry, context), query.select));
  const answer: EntryCollection = {
    sys: { type: 'Array' },
    total: matching.length,
    skip: query.skip,
    limit: query.limit,
    items,
  };
  if (query.include === 0) return answer;

  const delivered = new Set(page.map((entry) => `Entry:${entry.sys.id}`));
  const includedEntries: ServedEntity[] = [];
  const includedAssets: ServedEntity[] = [];
  const unresolvable = new Map<string, LinkSys>();
  let frontier: Record<string, unknown>[] = items.map((item) => item.fields ?? {});

  for (let level = 1; level <= query.include && frontier.length > 0; level++) {
    const next: Record<string, unknown>[] = [];
    for (const fields of frontier) {
      for (const link of fieldLinks(fields)) {
        const key = `${link.linkType}:${link.id}`;
        if (delivered.has(key)) continue;
        delivered.add(key);
        if (link.linkType === 'Asset') {
          const asset = content.assetById.get(link.id);
          if (asset) includedAssets.push(servedAsset(asset, context));
          else unresolvable.set(key, link);
          continue;
        }
        const entry = content.entryById.get(link.id);
        if (!entry) {
          unresolvable.set(key, link);
          continue;
        }
        const served = servedEntry(entry, context);
        includedEntries.push(served);
        next.push(served.fields);
      }
    }
    frontier = next;
  }

  answer.includes = {};
  if (includedEntries.length > 0) answer.includes.Entry = includedEntries;
  if (includedAssets.length > 0) answer.includes.Asset = includedAssets;
  if (unresolvable.size > 0) {
    answer.errors = [...unresolvable.values()].map((link) => ({
      sys: { id: 'notResolvable', type: 'error' },
      details: { type: 'Link', linkType: link.linkType, id: link.id },
    }));
  }
  return answer;
}
