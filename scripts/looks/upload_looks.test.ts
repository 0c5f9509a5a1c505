/*
 * Runs one sample look through the address rewriting and compares the whole result: values
 * starting with a slash gain the base URL, both at the top level and inside items, while the name
 * and the already absolute link stay as they are.
 */
import { describe, expect, it } from 'vitest';
import { withAbsoluteAddresses } from './upload_looks';

describe('withAbsoluteAddresses', () => {
  it('makes the app-relative addresses absolute and leaves the others alone', () => {
    const look = {
      name_en: 'Walk',
      image_url: '/demo-shop/pictures/look-01.webp',
      items: [
        { id: 'a', image_url: '/demo-shop/pictures/a.webp', link: 'https://shop.example/a' },
        { id: 'b', link: '/demo-shop/items/b' },
      ],
    };
    // Item b has no image_url, and none may be made up for it.
    expect(withAbsoluteAddresses(look, 'https://app.example.com')).toEqual({
      name_en: 'Walk',
      image_url: 'https://app.example.com/demo-shop/pictures/look-01.webp',
      items: [
        {
          id: 'a',
          image_url: 'https://app.example.com/demo-shop/pictures/a.webp',
          link: 'https://shop.example/a',
        },
        { id: 'b', link: 'https://app.example.com/demo-shop/items/b' },
      ],
    });
  });
});
