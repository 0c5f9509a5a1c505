/*
 * Runs a server whose reachable search hits are capped at 30 and walks a product list to its end.
 * A listener collects the search posts from before the app opens, so the pages asked for can be
 * compared once the list has run out. The list is checked first as the user sees it, then through
 * the second answer and the page numbers sent.
 */
import { expect, test, type Request } from '@playwright/test';
import { openApp, tabBar } from './helpers/app';
import { startOwnServer, type OwnServer } from './helpers/own_server';
import { contrastProblems } from './helpers/contrast';

const SHOTS = process.env.E2E_SHOTS;

// 30 reachable hits of the demo's 150: the second page of twenty brings ten and is the last.
let server: OwnServer;
test.beforeAll(async () => {
  server = await startOwnServer({ TINTORIA_SEARCH_PAGINATION_LIMIT: '30' });
});
// The optional call matters when the start in beforeAll failed: server is then still undefined,
// and this hook adds no error of its own.
test.afterAll(async () => server?.stop());

test('a list stops asking for pages at the search pagination limit, below the number of hits', async ({
  page,
}) => {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === '/app/algoliaSearch')
      requests.push(request);
  });
  await openApp(page, `${server.origin}/`);
  await tabBar(page).getByRole('button', { name: 'Products showcase' }).click();
  await page.getByRole('button', { name: 'Search Products' }).click();
  const grid = page.getByRole('list', { name: 'products' });
  await expect(grid.getByRole('listitem')).toHaveCount(20);
  await page.getByRole('button', { name: 'MORE' }).click();
  await expect(grid.getByRole('listitem')).toHaveCount(30);
  const end = page.getByRole('status').filter({ hasText: 'NO MORE ITEMS' });
  await expect(end).toBeVisible();
  await expect(page.getByRole('button', { name: 'MORE' })).toHaveCount(0);
  await end.scrollIntoViewIfNeeded();
  // The end's words are read against the list's own colour.
  expect(await contrastProblems(page)).toEqual([]);
  if (SHOTS) {
    await page.screenshot({ path: `${SHOTS}/list_at_limit.png` });
  }

  // Index 1 is the request MORE caused. The cap leaves nbHits at 150 and shows only in nbPages: 30
  // reachable hits in twenties make 2 pages.
  const last = await (await requests[1]!.response())!.json();
  expect(last).toMatchObject({ nbHits: 150, nbPages: 2 });
  // Not busy: no further page is due or on its way.
  await expect(grid).toHaveAttribute('aria-busy', 'false');
  expect(
    requests.map((request) => new URLSearchParams(JSON.parse(request.postData()!).params).get('page')),
  ).toEqual(['0', '1']);
});
