// Test-only: happy-dom differs from browsers in two places DOMPurify relies on.
// 1. The nodeName getter of Node.prototype answers "" (browsers answer the node's name), so
//    every tag would look disallowed.
// 2. Its NodeIterator loses its place when the current node is removed (browsers move the
//    reference), so the walk would stop after the first removed node.
// Load before DOMPurify: it keeps references to both at load time.
export {};

const base_node_name = Object.getOwnPropertyDescriptor(Node.prototype, 'nodeName');
Object.defineProperty(Node.prototype, 'nodeName', {
  configurable: true,
  get(this: Node) {
    for (let proto = Object.getPrototypeOf(this); proto && proto !== Node.prototype;) {
      const own = Object.getOwnPropertyDescriptor(proto, 'nodeName');
      if (own?.get) return own.get.call(this);
      proto = Object.getPrototypeOf(proto);
    }
    return base_node_name?.get?.call(this);
  },
});

function shown(node: Node, what_to_show: number): boolean {
  return (what_to_show & (1 << (node.nodeType - 1))) !== 0;
}

// The document's own class, which happy-dom makes per window (not the global Document).
function owner_of(object: object, name: string): Record<string, unknown> {
  let proto: object | null = object;
  while (proto && !Object.prototype.hasOwnProperty.call(proto, name)) proto = Object.getPrototypeOf(proto);
  return (proto ?? Object.getPrototypeOf(object)) as Record<string, unknown>;
}

// Nodes in document order, taken when the walk starts; removed ones are skipped.
owner_of(document, 'createNodeIterator').createNodeIterator = function (
  root: Node,
  what_to_show = 0xffffffff,
) {
  const nodes: Node[] = [];
  const collect = (node: Node) => {
    if (shown(node, what_to_show)) nodes.push(node);
    node.childNodes.forEach(collect);
  };
  collect(root);
  let index = -1;
  return {
    root,
    whatToShow: what_to_show,
    filter: null,
    nextNode() {
      for (index += 1; index < nodes.length; index += 1) {
        if (nodes[index] === root || root.contains(nodes[index])) return nodes[index];
      }
      return null;
    },
    previousNode: () => null,
    detach: () => undefined,
  } as unknown as NodeIterator;
};
