/** FTS5 where SQLite has it; else a LIKE over the folded words (the web's wasm build). */
export type SearchMode = 'fts5' | 'like';
