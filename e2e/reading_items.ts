// Book texts that are hard on the reading page, and a book answer that carries them; the browser
// journeys and the reading-page bench answer the app's book request with it.
import type { Page } from 'playwright-core';

const WORDS = `patience gratitude prayer mercy kindness light morning evening heart quiet steady
  gentle road river stone seed harvest neighbour guest bread water door window promise hope
  remembrance charity humble honest forgive return listen walk carry share small daily trust rest
  lamp shelter journey family friend stranger teacher lesson night dawn`.split(/\s+/);

/** A paragraph of about `bytes` bytes of plain words, the same for the same number. */
function paragraph(n: number, bytes: number): string {
  const words: string[] = [];
  let length = 0;
  for (let i = 0; length < bytes; i++) {
    const word = WORDS[(n * 7 + i * 13) % WORDS.length];
    words.push(i % 11 === 5 ? `<b>${word}</b>` : word);
    length += word.length + 1;
  }
  return words.join(' ');
}

/** An item of headings and paragraphs, about `bytes` long, between two marked paragraphs. */
export function longItem(bytes: number): string {
  const blocks = ['<h2>Opening words</h2>'];
  let length = blocks[0].length;
  for (let n = 0; length < bytes; n++) {
    const block =
      n % 9 === 0
        ? `<h3>Part ${n / 9 + 1}</h3>`
        : `<p style="line-height: 1.5; font-feature-settings: 'liga' 1;">${paragraph(n, 600)}.</p>`;
    blocks.push(block);
    length += block.length + 1;
  }
  blocks.push('<p>Closing words</p>');
  return blocks.join('\n');
}

/** About 6 KB of nested elements never closed: whole, they overflow the renderer's stack. */
export const DEEP_ITEM = '<div>'.repeat(1200) + '<p>At the bottom</p>';

export const HARD_SECTION = 'Hard texts';

/** The book answer: one section whose items, numbered from 1, hold these texts. */
export function hardBook(texts: readonly string[]): string {
  return JSON.stringify({
    success: true,
    data: [
      {
        khondo_id: 'hard',
        khondo: HARD_SECTION,
        tesmorins: texts.map((html, index) => ({
          tesmorin_id: `hard-${index + 1}`,
          tesmorin_no: String(index + 1),
          book_contents: [
            {
              book_content_id: `hard-text-${index + 1}`,
              audio_file: '',
              language_id: '1',
              book_content: html,
            },
          ],
        })),
      },
    ],
  });
}

/** Answers the app's book request with this book, for every language. */
export async function answerBook(page: Page, body: string): Promise<void> {
  await page.route('**/api/book_contents', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body,
    }),
  );
}
