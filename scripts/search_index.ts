/**
 * Pushes the demo products, in the hit shape the app reads, to a hosted search index, for
 * operators who outgrow the embedded engine. Needs TINTORIA_ALGOLIA_APP_ID,
 * TINTORIA_ALGOLIA_ADMIN_KEY (a key allowed to write; the endpoint's search key cannot) and
 * TINTORIA_ALGOLIA_INDEX. Pictures are written under TINTORIA_SEARCH_PICTURE_ORIGIN
 * ("//cdn.example"), where the content service's files are served.
 * Run: npm run search:index
 */
import { resolve } from 'node:path';
import { demoProducts } from '../server/services/search/backend_choice';
import { withPictureOrigin } from '../server/services/search/backend';
import { pushProducts } from '../server/services/search/index_push';

const appId = process.env.TINTORIA_ALGOLIA_APP_ID?.trim();
const adminKey = process.env.TINTORIA_ALGOLIA_ADMIN_KEY?.trim();
const indexName = process.env.TINTORIA_ALGOLIA_INDEX?.trim();
if (!appId || !adminKey || !indexName) {
  console.error('Set TINTORIA_ALGOLIA_APP_ID, TINTORIA_ALGOLIA_ADMIN_KEY and TINTORIA_ALGOLIA_INDEX first.');
  process.exit(2);
}
const contentDir = resolve(process.env.TINTORIA_CONTENT ?? 'content');
const pictureOrigin = process.env.TINTORIA_SEARCH_PICTURE_ORIGIN?.trim();
const products = (await demoProducts(contentDir)).map((hit) => withPictureOrigin(hit, pictureOrigin));
const count = await pushProducts({ appId, adminKey, indexName }, products);
// Only the count and the index name: never a key.
console.log(`Pushed ${count} products to the index ${indexName}.`);
