// Each glyph's markup is parsed once; every icon that draws it takes a copy of the parsed
// nodes. Parsing the markup per icon cost a page of forty icons a good part of its first frame.
const parsed = new Map<string, DocumentFragment>();

/** A fresh copy of the nodes of `markup`, parsed on its first use. */
export function glyph_nodes(markup: string): DocumentFragment {
  let nodes = parsed.get(markup);
  if (!nodes) {
    const holder = document.createElement('template');
    holder.innerHTML = markup;
    nodes = holder.content;
    parsed.set(markup, nodes);
  }
  return nodes.cloneNode(true) as DocumentFragment;
}
