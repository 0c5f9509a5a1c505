/**
 * The demo content that the embedded content service answers from: Contentful-shaped entries
 * (<content>/cms/entries/*.json, each a list) and assets (<content>/cms/assets.json), with the
 * asset files under <content>/cms/files/. An asset's "file"."url" is stored as its path under
 * /cms-assets/; the service puts the request's own host in front when it answers.
 */
import { existsSync } from 'node:fs';
import { readFile, readdir, stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';

export interface LinkSys {
  type: 'Link';
  linkType: string;
  id: string;
}

export interface StoredSys {
  id: string;
  type: 'Entry' | 'Asset';
  createdAt?: string;
  updatedAt?: string;
  revision?: number;
  contentType?: { sys: LinkSys };
}

export interface StoredEntry {
  sys: StoredSys & { type: 'Entry'; contentType: { sys: LinkSys } };
  fields: Record<string, unknown>;
}

export interface AssetFile {
  url: string;
  fileName: string;
  contentType: string;
  details?: { size?: number; image?: { width: number; height: number } };
}

export interface StoredAsset {
  sys: StoredSys & { type: 'Asset' };
  fields: { title?: string; description?: string; file: AssetFile };
}

export interface CmsContent {
  entries: readonly StoredEntry[];
  entryById: ReadonlyMap<string, StoredEntry>;
  assetById: ReadonlyMap<string, StoredAsset>;
  /** Assets by their path under /cms-assets/ (no leading slash). */
  assetByPath: ReadonlyMap<string, StoredAsset>;
  contentTypes: ReadonlySet<string>;
  /** Where the asset files lie. */
  filesDir: string;
}

export const CMS_FOLDER = 'cms';
export const ASSET_URL_PREFIX = '/cms-assets/';

export class ContentError extends Error {}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function checkEntry(value: unknown, where: string): StoredEntry {
  if (!isObject(value) || !isObject(value.sys) || !isObject(value.fields)) {
    throw new ContentError(`${where}: an entry needs "sys" and "fields" objects`);
  }
  const sys = value.sys;
  const contentType = isObject(sys.contentType) && isObject(sys.contentType.sys) ? sys.contentType.sys : null;
  if (
    typeof sys.id !== 'string' ||
    sys.type !== 'Entry' ||
    !contentType ||
    typeof contentType.id !== 'string'
  ) {
    throw new ContentError(`${where}: an entry needs sys.id, sys.type "Entry" and a content type`);
  }
  return value as unknown as StoredEntry;
}

function checkAsset(value: unknown, where: string): StoredAsset {
  if (!isObject(value) || !isObject(value.sys) || !isObject(value.fields) || !isObject(value.fields.file)) {
    throw new ContentError(`${where}: an asset needs "sys" and "fields"."file"`);
  }
  const file = value.fields.file;
  if (typeof value.sys.id !== 'string' || value.sys.type !== 'Asset') {
    throw new ContentError(`${where}: an asset needs sys.id and sys.type "Asset"`);
  }
  if (typeof file.url !== 'string' || !file.url.startsWith(ASSET_URL_PREFIX) || file.url.includes('..')) {
    throw new ContentError(`${where}: an asset's file url must lie under ${ASSET_URL_PREFIX}`);
  }
  if (typeof file.contentType !== 'string' || typeof file.fileName !== 'string') {
    throw new ContentError(`${where}: an asset's file needs contentType and fileName`);
  }
  return value as unknown as StoredAsset;
}

async function readJsonList(file: string): Promise<unknown[]> {
  const value: unknown = JSON.parse(await readFile(file, 'utf8'));
  if (!Array.isArray(value)) throw new ContentError(`${file}: not a list`);
  return value;
}

/** The entry files, in name order so the answer order does not depend on the file system. */
async function entryFiles(cmsDir: string): Promise<string[]> {
  const names = await readdir(join(cmsDir, 'entries'));
  return names
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((name) => join(cmsDir, 'entries', name));
}

/** The files the content is read from (none when the folder has no showcase content). */
export async function cmsContentFiles(contentDir: string): Promise<string[]> {
  const cmsDir = resolve(contentDir, CMS_FOLDER);
  if (!existsSync(cmsDir)) return [];
  return [...(await entryFiles(cmsDir)), join(cmsDir, 'assets.json')];
}

/** Reads and checks the whole content folder; throws ContentError (or a file error) when it is not usable. */
export async function loadCmsContent(contentDir: string): Promise<CmsContent> {
  const cmsDir = resolve(contentDir, CMS_FOLDER);
  const entries: StoredEntry[] = [];
  const entryById = new Map<string, StoredEntry>();
  for (const file of await entryFiles(cmsDir)) {
    (await readJsonList(file)).forEach((value, index) => {
      const entry = checkEntry(value, `${file}[${index}]`);
      if (entryById.has(entry.sys.id)) throw new ContentError(`${file}: entry ${entry.sys.id} appears twice`);
      entries.push(entry);
      entryById.set(entry.sys.id, entry);
    });
  }
  const assetById = new Map<string, StoredAsset>();
  const assetByPath = new Map<string, StoredAsset>();
  const assetsFile = join(cmsDir, 'assets.json');
  (await readJsonList(assetsFile)).forEach((value, index) => {
    const asset = checkAsset(value, `${assetsFile}[${index}]`);
    assetById.set(asset.sys.id, asset);
    assetByPath.set(asset.fields.file.url.slice(ASSET_URL_PREFIX.length), asset);
  });
  return {
    entries,
    entryById,
    assetById,
    assetByPath,
    contentTypes: new Set(entries.map((entry) => entry.sys.contentType.sys.id)),
    filesDir: join(cmsDir, 'files'),
  };
}

/**
 * Keeps the content in memory and reads it again when one of its files changes, so an edit takes
 * effect without a restart. A folder that stops being readable keeps the last good content.
 */
export class CmsContentSource {
  private _content: CmsContent | null = null;
  private _signature = '';
  private _checkedAt = 0;
  private _loading: Promise<CmsContent> | null = null;

  constructor(
    private readonly _contentDir: string,
    /** How long a check of the files' times stays good, in ms. */
    private readonly _checkInterval = 1000,
  ) {}

  async get(): Promise<CmsContent> {
    if (this._content && Date.now() - this._checkedAt < this._checkInterval) return this._content;
    this._loading ??= this._refresh().finally(() => {
      this._loading = null;
    });
    return this._loading;
  }

  private async _refresh(): Promise<CmsContent> {
    const cmsDir = resolve(this._contentDir, CMS_FOLDER);
    let signature: string;
    try {
      const files = [...(await entryFiles(cmsDir)), join(cmsDir, 'assets.json')];
      const stats = await Promise.all(files.map((file) => stat(file)));
      signature = stats.map((s, i) => `${files[i]}:${s.mtimeMs}:${s.size}`).join('|');
    } catch (error) {
      if (this._content) return this._content;
      throw error;
    }
    if (!this._content || signature !== this._signature) {
      try {
        this._content = await loadCmsContent(this._contentDir);
        this._signature = signature;
      } catch (error) {
        if (!this._content) throw error;
      }
    }
    this._checkedAt = Date.now();
    return this._content;
  }
}
