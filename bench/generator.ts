import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

/** The book generator's options, as the server engineer's module takes them. */
export interface GeneratorOptions {
  sections?: number;
  items?: number;
  texts?: number;
  htmlBytes?: number;
  seed?: number;
}

interface BookGenerator {
  generateBookJson(options?: GeneratorOptions): string;
}

export const GENERATOR_PATH = resolve(__dirname, '../server/src/book_generator.ts');

/** The deterministic book document, as JSON text. */
export async function generateBookJson(options: GeneratorOptions): Promise<string> {
  if (!existsSync(GENERATOR_PATH)) {
    throw new Error(`The book generator is not there yet: ${GENERATOR_PATH}`);
  }
  // Loaded by path: the server is its own ES-module package, outside this project's types.
  const generator = (await import(pathToFileURL(GENERATOR_PATH).href)) as BookGenerator;
  return generator.generateBookJson(options);
}
