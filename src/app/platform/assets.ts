import { appUrl } from './app_url';

/** Reads a bundled asset's text, the path taken taken from the app root. */
export async function loadAssetText(path: string): Promise<string> {
  const url = appUrl(path);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
  return response.text();
}
