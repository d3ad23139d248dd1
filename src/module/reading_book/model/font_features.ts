// The reading page's text is drawn without font-feature-settings declarations (prefixed or not),
// wherever they stand: in style attributes and in <style> rules.

// A declaration's value runs to its semicolon, or to the end of what holds it: the closing quote
// of its attribute, the "}" of its rule or the "<" of "</style>". A quoted string inside the value
// ("liga") is part of it, as long as it stays inside the tag.
const VALUE = String.raw`(?:"[^"<>\n]*"|'[^'<>\n]*'|[^;"'}<>])*;?`;

const DECLARATIONS = [
  '-webkit-font-feature-settings',
  '-moz-font-feature-settings',
  'font-feature-settings',
].map((property) => new RegExp(String.raw`${property}\s*:\s*${VALUE}`, 'g'));

/** `html` without any font-feature-settings declaration; the rest of the text stays as it is. */
export function withoutFontFeatures(html: string): string {
  let clean = html;
  for (const declaration of DECLARATIONS) clean = clean.replace(declaration, '');
  return clean;
}
