/*
 * Checks that the pagination limit and the worker count given in the environment reach the chosen
 * backend, and that wrong values stop the start.
 */
import { describe, expect, it } from 'vitest';
import { chooseSearchBackend, readPaginationLimit } from './backend_choice';
import { EmbeddedSearchIndex } from './embedded_index';
import { SearchPool } from './search_pool';
import { productHit } from './test_products';

describe('readPaginationLimit', () => {
  it.each([
    [undefined, 1000],
    ['  ', 1000],
    ['30', 30],
    [' 20000 ', 20000],
  ])('reads %j as %d', (text, limit) => {
    expect(readPaginationLimit({ TINTORIA_SEARCH_PAGINATION_LIMIT: text })).toBe(limit);
  });

  // Only plain digits count, so "1e3" is turned away although Number would read it as 1000;
  // "20001" is all digits but over the maximum.
  it.each(['0', '20001', '1e3', '-5', '12.5', 'ten'])('stops the start on %j', (text) => {
    expect(() => readPaginationLimit({ TINTORIA_SEARCH_PAGINATION_LIMIT: text })).toThrow(
      /TINTORIA_SEARCH_PAGINATION_LIMIT/,
    );
  });

  it('gives the embedded index the configured limit', async () => {
    const backend = await chooseSearchBackend(async () => [productHit({ id: 'a', name: 'A' })], {
      TINTORIA_SEARCH_PAGINATION_LIMIT: '40',
    });
    expect(backend).toBeInstanceOf(EmbeddedSearchIndex);
    expect((backend as EmbeddedSearchIndex).paginationLimit).toBe(40);
  });
});

describe('the search workers setting', () => {
  const products = async () => [productHit({ id: 'a', name: 'A' })];

  it('gives a pool of that many workers, even over a small catalogue', async () => {
    const backend = await chooseSearchBackend(products, { TINTORIA_SEARCH_WORKERS: '1' });
    expect(backend).toBeInstanceOf(SearchPool);
    expect((backend as SearchPool).size).toBe(1);
    await backend.close?.();
  });

  it('stops the start on a value that is not one', async () => {
    // The worker count is read before the try block around the index. Thrown inside it, the error
    // would be swallowed and the start would go on with a backend whose every search fails.
    await expect(chooseSearchBackend(products, { TINTORIA_SEARCH_WORKERS: 'many' })).rejects.toThrow(
      /TINTORIA_SEARCH_WORKERS/,
    );
  });
});
