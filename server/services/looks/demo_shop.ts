/** The demo shop's item page: a small self-contained HTML page built from a look's item. */
import type { StoredDocument } from './documents';

export interface FoundItem {
  item: Record<string, unknown>;
  look: Record<string, unknown>;
}

/** The first item with this id, in document order, with its look. */
export function findItem(documents: readonly StoredDocument[], id: string): FoundItem | null {
  for (const document of documents) {
    const items = document.data.items;
    if (!Array.isArray(items)) continue;
    for (const item of items) {
      if (typeof item === 'object' && item !== null && (item as Record<string, unknown>).id === id)
        return { item: item as Record<string, unknown>, look: document.data };
    }
  }
  return null;
}

const ENTITIES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => ENTITIES[c]!);
}

const text = (value: unknown, fallback: string) =>
  typeof value === 'string' && value.trim() ? value : fallback;

/** A stable demo price from the item id, so the page reads like a shop's. */
export function demoPrice(id: string): string {
  let hash = 0;
  for (const c of id) hash = (hash * 31 + c.charCodeAt(0)) >>> 0;
  return `€${19 + (hash % 90)}.90`;
}

/** The page; `picture` is a data: address or null. */
export function demoShopPage({ item, look }: FoundItem, picture: string | null): string {
  const title = escapeHtml(text(item.title, 'Item'));
  const lookName = escapeHtml(text(look.name_en, text(look.name_pt, '')));
  const colour =
    typeof look.color === 'string' && /^#[0-9a-fA-F]{6}$/.test(look.color) ? look.color : '#B7B376';
  const image = picture
    ? `<img src="${escapeHtml(picture)}" alt="${title}">`
    : `<div class="no-picture" role="img" aria-label="${title}"></div>`;
  return `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Tintoria demo shop</title>
<style>
  body { margin: 0; font-family: system-ui, sans-serif; color: #2b2b2b; background: #fff; }
  header { padding: 14px 18px; font-weight: 700; letter-spacing: .08em; border-bottom: 4px solid ${colour}; }
  main { padding: 18px; }
  img, .no-picture { display: block; width: 100%; max-width: 420px; margin: 0 auto; border-radius: 12px; background: #f2f2f2; }
  .no-picture { aspect-ratio: 3 / 4; }
  h1 { font-size: 22px; margin: 18px 0 6px; }
  .look { color: #6d6d6d; margin: 0 0 12px; }
  .price { font-size: 20px; font-weight: 700; margin: 0 0 16px; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 24px; background: ${colour}; color: #fff; font-size: 16px; }
  .note { color: #6d6d6d; font-size: 13px; margin-top: 18px; }
</style>
</head>
<body>
<header>TINTORIA DEMO SHOP</header>
<main>
${image}
<h1>${title}</h1>
${lookName ? `<p class="look">From the look “${lookName}”</p>` : ''}
<p class="price">${demoPrice(text(item.id, ''))}</p>
<button type="button" disabled>Add to bag</button>
<p class="note">A sample page of the demo shop: nothing here is for sale.</p>
</main>
</body>
</html>
`;
}
