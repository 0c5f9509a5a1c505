/**
 * Loads the demo looks into a real Firebase project through Firestore's REST API.
 *
 *   TOKEN=$(gcloud auth print-access-token) npm run looks:upload -- \
 *     --project my-project --app-key <the app key> --base-url https://app.example.com [--dry-run]
 *
 * Each content/looks/<id>.json becomes the document Looks/<id> (written whole, so running it
 * again updates the looks). Picture and item addresses that start with "/" are made absolute
 * with the base URL, where the app's server keeps serving the pictures and the demo shop.
 */
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { readLookDocuments } from '../../server/services/looks/documents';
import { encodeFields } from '../../server/services/looks/firestore_value';

/** The document with its relative addresses made absolute under `baseUrl`. */
export function withAbsoluteAddresses(
  data: Record<string, unknown>,
  baseUrl: string,
): Record<string, unknown> {
  const absolute = (record: Record<string, unknown>, keys: string[]) => {
    const out = { ...record };
    for (const key of keys) {
      const value = out[key];
      if (typeof value === 'string' && value.startsWith('/')) out[key] = new URL(value, baseUrl).href;
    }
    return out;
  };
  const look = absolute(data, ['image_url']);
  if (Array.isArray(data.items))
    look.items = data.items.map((item: unknown) =>
      typeof item === 'object' && item !== null
        ? absolute(item as Record<string, unknown>, ['image_url', 'link'])
        : item,
    );
  return look;
}

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      project: { type: 'string' },
      'app-key': { type: 'string' },
      'base-url': { type: 'string' },
      'dry-run': { type: 'boolean', default: false },
    },
  });
  const project = values.project;
  const appKey = values['app-key'];
  const baseUrl = values['base-url'];
  if (!project || !appKey || !baseUrl) throw new Error('Give --project, --app-key and --base-url');
  const token = process.env.TOKEN;
  if (!token && !values['dry-run'])
    throw new Error('Set TOKEN to an OAuth access token (gcloud auth print-access-token)');
  const root = join(import.meta.dirname, '..', '..');
  const documents = await readLookDocuments(join(root, 'content'), appKey);
  for (const document of documents) {
    const fields = encodeFields(withAbsoluteAddresses(document.data, baseUrl));
    const url = `https://firestore.googleapis.com/v1/projects/${encodeURIComponent(project)}/databases/(default)/documents/Looks/${document.id}`;
    if (values['dry-run']) {
      console.log(url, JSON.stringify({ fields }).length, 'bytes');
      continue;
    }
    const response = await fetch(url, {
      method: 'PATCH',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ fields }),
    });
    if (!response.ok) throw new Error(`${document.id}: ${response.status} ${await response.text()}`);
    console.log(`Looks/${document.id} written`);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await main();
