import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { GeneratorOptions } from '../server/src/book_generator.ts';

export type { GeneratorOptions };

interface BookGenerator {
  generateBookJson(options?: GeneratorOptions): string;
}

export const GENERATOR_PATH = resolve(__dirname, '../server/src/book_generator.ts');

/** The deterministic book document, as JSON text. */
export async function generateBookJson(options: GeneratorOptions): Promise<string> {
  // Loaded at run time: the server is an ES-module package that Jest's CommonJS cannot require.
  const generator = (await import(pathToFileURL(GENERATOR_PATH).href)) as BookGenerator;
  return generator.generateBookJson(options);
}
