// Wire shape of the book download; every id and number is a JSON string.
export interface BookText {
  book_content_id: string;
  audio_file: string;
  language_id: string;
  book_content: string;
}

export interface BookItem {
  tesmorin_id: string;
  tesmorin_no: string;
  book_contents: BookText[];
}

export interface BookSection {
  khondo_id: string;
  khondo: string;
  tesmorins: BookItem[];
}

export interface BookDocument {
  success: true;
  data: BookSection[];
}

export interface Language {
  id: number;
  language: string;
}

export const LANGUAGES: readonly Language[] = [
  { id: 1, language: 'English' },
  { id: 2, language: 'Bangla' },
];
