import { describe, expect, it } from 'vitest';
import { chooseSearchBackend, readPaginationLimit } from './backend_choice';
import { EmbeddedSearchIndex } from './embedded_index';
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
