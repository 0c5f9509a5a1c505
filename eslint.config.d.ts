// Types of what eslint.config.js exports besides the configuration, for the layer test.
import type { Linter } from 'eslint';

export interface LayerZone {
  target: string[];
  from: string[];
  message: string;
}

/** The import zones the layer list asks for (the repository's list unless one is given). */
export function layerZones(list?: unknown): LayerZone[];

declare const config: Linter.Config[];
export default config;
