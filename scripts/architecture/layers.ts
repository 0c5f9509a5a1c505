/**
 * The app's layers as listed in layers.json, the one list that the lint's import zones are built
 * from and that docs/ARCHITECTURE.md quotes.
 */
import { readFileSync } from 'node:fs';

export interface Layer {
  readonly name: string;
  readonly paths: readonly string[];
}

export interface Runtime extends Layer {
  /** What this runtime may import besides itself. */
  readonly imports: readonly string[];
}

export interface LayerList {
  readonly layers: readonly Layer[];
  readonly runtimes: readonly Runtime[];
}

export const LAYERS_FILE = new URL('../../layers.json', import.meta.url);

/** The layer list as the repository holds it. */
export function readLayers(file: URL = LAYERS_FILE): LayerList {
  return JSON.parse(readFileSync(file, 'utf8')) as LayerList;
}

/** The list as docs/ARCHITECTURE.md quotes it: layers top to bottom, then the other runtimes. */
export function describeLayers(list: LayerList): string {
  const layers = list.layers.map(
    (layer, index) => `${index === 0 ? '' : '→ '}${layer.name}: ${layer.paths.join(', ')}`,
  );
  const runtimes = list.runtimes.map(
    (runtime) => `${runtime.name} (${runtime.paths.join(', ')}) imports only: ${runtime.imports.join(', ')}`,
  );
  return [...layers, '', ...runtimes].join('\n');
}
