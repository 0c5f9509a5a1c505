/*
 * Checks how the slide controller fetches the featured block, using a fake content client and
 * fixed settings passed in through its ports. The tests call the fetch method directly instead of
 * going through onInit, so they can await it and then read the resulting fields.
 */
import { describe, expect, it } from 'vitest';
import type { ContentClient } from '../../platform/content_client';
import { Settings } from '../../data/model/settings';
import { ShowcaseSlideController } from './showcase_slide_controller';
import { showcaseFeaturedBlockQuery } from '../../data/contentful_query';

const BLOCK = {
  sys: { id: 'block-featured' },
  fields: { type: 'image-text-slider', items: [{ sys: { id: 'i1' }, fields: { title: 'Silk scarf' } }] },
};

/**
 * Notes each query before answering, so even a failing one is recorded. An Error is thrown as a
 * failed request; an array is handed over entry by entry, and an empty one never calls onEntry.
 */
function content(answer: unknown[] | Error): ContentClient & { queries: unknown[] } {
  const queries: unknown[] = [];
  return {
    queries,
    async fetchEntries(query, onEntry) {
      queries.push(query);
      if (answer instanceof Error) throw answer;
      for (const entry of answer) await onEntry(entry as never);
      return { total: answer.length, skip: 0, limit: 100, items: [] };
    },
  };
}

const settings = (featured: string | null) =>
  new Settings({ showcaseFeaturedInProducts: featured, showcaseFeaturedProductText: 'picked for you' });

describe('ShowcaseSlideController', () => {
  it('fetches the featured block with its text', async () => {
    const client = content([BLOCK]);
    const slides = new ShowcaseSlideController({
      content: () => client,
      settings: () => settings('block-featured'),
    });
    await slides.getShowcaseFeaturedInProducts();
    expect(client.queries).toEqual([showcaseFeaturedBlockQuery('block-featured')]);
    expect(slides.featuredBlock?.items.map((item) => item.title)).toEqual(['Silk scarf']);
    expect(slides.featuredText).toBe('picked for you');
    expect(slides.featuredFailed).toBe(false);
  });

  // Three ways to end without a block: the client throws, no entry arrives so the block stays
  // null, or the entry has a colour that cannot be parsed. All must set the failed flag, since a
  // null block alone would keep the spinner turning.
  it.each([
    ['a failed query', new Error('offline')],
    ['no such block', []],
    [
      'a block that cannot be read',
      [{ sys: { id: 'x' }, fields: { type: 'slider', foregroundColor: 'not a colour' } }],
    ],
  ])('hides the strip after %s instead of waiting for good', async (_label, answer) => {
    const slides = new ShowcaseSlideController({
      content: () => content(answer),
      settings: () => settings('block-featured'),
    });
    await slides.getShowcaseFeaturedInProducts();
    expect(slides.featuredBlock).toBeNull();
    expect(slides.featuredFailed).toBe(true);
  });

  it('asks nothing when the settings name no featured block', async () => {
    const client = content([BLOCK]);
    const slides = new ShowcaseSlideController({ content: () => client, settings: () => settings(null) });
    await slides.getShowcaseFeaturedInProducts();
    expect(slides.hasFeaturedBlock).toBe(false);
    // The method returns before it asks for the client, so the query list stays empty even though
    // a block was on offer.
    expect(client.queries).toEqual([]);
  });
});
