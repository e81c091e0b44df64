/** The themed page around HTML shown in web views. */
export type HtmlTheme = { mode?: string; background?: string; primary?: string };

/** A whole themed HTML document around a fragment; "" for an empty fragment. */
export function buildHtmlContent(html: unknown, theme?: HtmlTheme | null): string {
  // Input that is not a string gives "" as well, while a text of spaces alone still gets a whole
  // page.
  if (typeof html !== 'string' || html === '') return '';
  // Exactly "dark" selects the dark colours; a missing theme, a null one or any other mode gives
  // the light ones.
  const dark = theme?.mode === 'dark';
  // An empty `background` or `primary` falls back like a missing one, because of `||`. Text,
  // heading, border and table head colours follow the mode alone, so a custom background has to
  // suit the mode it comes with.
  const c = {
    background: theme?.background || (dark ? '#1f1f24' : '#ffffff'),
    text: dark ? '#E2E8F0' : '#374151',
    heading: dark ? '#FFFFFF' : '#111827',
    link: theme?.primary || '#25cc1c',
    border: dark ? '#374151' : '#E5E7EB',
    tableHead: dark ? '#26262B' : '#F3F4F6',
  };
  // Colours written inline in the fragment, such as black text, would beat the plain rules of the
  // style sheet and be unreadable on a dark page, hence `!important`. The heading, link and `th`
  // selectors are more specific than `*`, so they still win over it. In light mode the fragment
  // keeps its own inline colours.
  const forced = dark
    ? `
* { color: ${c.text} !important; background-color: transparent !important; }
h1, h2, h3, h4, h5, h6, strong, b, h1 *, h2 *, h3 *, h4 *, h5 *, h6 * { color: ${c.heading} !important; }
a, a * { color: ${c.link} !important; }
th { color: ${c.heading} !important; background-color: ${c.tableHead} !important; }
th, td { border-color: ${c.border} !important; }`
    : '';
  return `<!DOCTYPE html>
<html>
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">
<style>
:root { color-scheme: ${dark ? 'dark' : 'light'}; }
* { -webkit-tap-highlight-color: transparent; }
html, body { background-color: ${c.background}; }
body {
  margin: 0;
  padding: 16px 20px 40px 20px;
  font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, "Helvetica Neue", Arial, sans-serif;
  font-size: 15px;
  line-height: 1.6;
  word-wrap: break-word;
  overflow-wrap: break-word;
  color: ${c.text};
}
p, li { color: ${c.text}; }
h1, h2, h3, h4, h5, h6 { color: ${c.heading}; font-weight: bold; line-height: 1.35; }
a { color: ${c.link}; text-decoration: underline; }
table { width: 100%; border-collapse: collapse; }
th, td { border: 1px solid ${c.border}; text-align: left; padding: 6px 8px; }
th { color: ${c.heading}; background-color: ${c.tableHead}; }
img { max-width: 100%; height: auto; }${forced}
</style>
</head>
<body>${html}</body>
</html>`;
}
