/*
 * Pins the exact string left once font-feature declarations are cut out of style attributes and
 * style rules. The cases centre on where a value ends, because a value read too far would swallow
 * the text that follows it.
 */
import { withoutFontFeatures } from './font_features';

describe('removing font-feature declarations', () => {
  it.each([
    [
      'the last declaration of an attribute, without semicolon',
      '<p style="font-variant: small-caps; font-feature-settings : x">y</p>',
      '<p style="font-variant: small-caps; ">y</p>',
    ],
    [
      'a declaration in single quotes holding double-quoted features',
      `<p style='font-feature-settings: "liga" 1, "kern"'>words</p><p>more; text</p>`,
      "<p style=''>words</p><p>more; text</p>",
    ],
    [
      'the last declaration of a rule, without semicolon',
      '<style>p { font-feature-settings: "liga" 1 } em { color: red; }</style><p>The rest</p>',
      '<style>p { } em { color: red; }</style><p>The rest</p>',
    ],
    [
      'the last declaration of a style block, without semicolon or brace',
      '<style>p { -webkit-font-feature-settings: "smcp"</style><p>after; it</p>',
      '<style>p { </style><p>after; it</p>',
    ],
    [
      'every declaration of several',
      `<p style="-moz-font-feature-settings:'x'; font-feature-settings:y">a</p><b style="font-feature-settings: z">b</b>`,
      '<p style=" ">a</p><b style="">b</b>',
    ],
  ])('removes %s and keeps the text after it', (_label, html, expected) => {
    // The match is exact, leftover spaces included. In the last case the prefixed declaration must
    // go first, or removing the plain name inside it would leave "-moz-" behind.
    expect(withoutFontFeatures(html)).toBe(expected);
  });

  it('keeps a text that holds no declaration as it is', () => {
    // The property name here is followed by a semicolon, not a colon, so no declaration pattern
    // matches.
    const html = '<p style="color: red">font-feature-settings; and "quotes" stay</p>';
    expect(withoutFontFeatures(html)).toBe(html);
  });
});
