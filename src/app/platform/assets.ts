/** Reads a bundled asset's text, the path taken relative to the document base. */
export async function loadAssetText(path: string): Promise<string> {
  const url = new URL(path, document.baseURI);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response.text();
}
