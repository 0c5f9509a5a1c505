/**
 * The texts of a product search request: the facet filter as the search service reads it,
 * the parameter text and the request body.
 */

/** One set filter as the facet text needs it: the attribute it tests and the value. */
export interface FacetChoice {
  facet: string;
  id: string;
}

/**
 * The encoded facet filter: the set filters grouped by facet (facets in order of first
 * appearance, values in filter order), one bracketed group each, written as encodeURI
 * writes it. No filter gives %5B%5D.
 */
export function facetFilterText(choices: readonly FacetChoice[]): string {
  const groups = new Map<string, string[]>();
  for (const { facet, id } of choices) {
    const group = groups.get(facet);
    if (group) group.push(id);
    else groups.set(facet, [id]);
  }
  let groupTexts = '';
  for (const [facet, ids] of groups) {
    groupTexts += '[' + ids.map((id) => `"${facet}:${id}",`).join('') + '],';
  }
  const text = `[${groupTexts}]`.replace(/,\]/g, ']').replace(/ /g, '');
  return encodeURI(text);
}

/**
 * The parameter text of one page. The search text is encoded as a URL query value, so no
 * text can add a parameter of its own.
 */
export function searchParamText(
  query: string | null,
  hitsPerPage: number,
  page: number,
  facetFilters: string,
): string {
  return (
    `query=${encodeURIComponent(query ?? '')}` +
    `&hitsPerPage=${hitsPerPage}&page=${page}&facetFilters=${facetFilters}`
  );
}

/** The request body: the one member "params", the parameter text escaped as a JSON string. */
export function searchBody(paramText: string): string {
  return `{"params": ${JSON.stringify(paramText)}}`;
}
