// The plain text of what the user pastes or drops: the clipboard's text, or where it holds only
// HTML, the text of an inert parsed copy as a reader sees it. HTML on a clipboard is never
// inserted.

/** Line breaks as "\n" only: the stored text knows no other. */
export function normalizeBreaks(text: string): string {
  return text.replace(/\r\n?/g, '\n');
}

/** Elements whose content is not text a reader sees. */
const UNSEEN = new Set('SCRIPT STYLE NOSCRIPT TEMPLATE HEAD TITLE IFRAME OBJECT SVG'.split(' '));
/** Elements that stand on lines of their own. */
const BLOCKS = new Set(
  (
    'ADDRESS ARTICLE ASIDE BLOCKQUOTE DD DIV DL DT FIELDSET FIGCAPTION FIGURE FOOTER FORM ' +
    'H1 H2 H3 H4 H5 H6 HEADER HR LI MAIN NAV OL P PRE SECTION TABLE TR UL'
  ).split(' '),
);

/**
 * The text of pasted HTML as a reader sees it: the source's own line breaks and indentation fold
 * into single spaces (except in <pre>), <br> and every block (paragraph, list item, row) give a
 * line of their own, and scripts and styles give nothing.
 */
function textOfHtml(body: Node): string {
  const lines: string[] = [];
  let line = '';
  const endLine = () => {
    lines.push(line.replace(/ +$/, ''));
    line = '';
  };
  const walk = (node: Node, pre: boolean) => {
    if (node.nodeType === 3) {
      const data = (node as Text).data;
      if (pre) {
        const parts = data.split('\n');
        parts.forEach((part, i) => {
          if (i > 0) endLine();
          line += part;
        });
      } else {
        const folded = data.replace(/[ \t\n\r\f]+/g, ' ');
        line += line === '' || line.endsWith(' ') ? folded.replace(/^ /, '') : folded;
      }
      return;
    }
    if (node.nodeType !== 1) return;
    const name = node.nodeName.toUpperCase();
    if (UNSEEN.has(name)) return;
    if (name === 'BR') {
      endLine();
      return;
    }
    const block = BLOCKS.has(name);
    if (block && line !== '') endLine();
    for (let child = node.firstChild; child !== null; child = child.nextSibling) {
      walk(child, pre || name === 'PRE');
    }
    if (block && line !== '') endLine();
  };
  walk(body, false);
  if (line !== '') endLine();
  return lines.join('\n');
}

/** The plain text of a clipboard or drag: its text, else the text of its HTML read inertly. */
export function plainTextOf(data: DataTransfer | null | undefined): string {
  if (data === null || data === undefined) return '';
  const text = data.getData('text/plain');
  if (text !== '') return normalizeBreaks(text);
  const html = data.getData('text/html');
  if (html === '' || typeof DOMParser === 'undefined') return '';
  // A parsed document has no browsing context: nothing in it runs or loads.
  const parsed = new DOMParser().parseFromString(html, 'text/html');
  return parsed.body === null ? '' : normalizeBreaks(textOfHtml(parsed.body));
}
