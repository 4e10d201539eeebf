type JsonRecord = Record<string, unknown>;

/**
 * The JSON form of a whole tree. `written` gives a node's own keys and places `childrens`, the
 * list this walk then fills with the node's children in order. The walk keeps its own stack, so a
 * tree deeper than the call stack is written too.
 */
export function treeToJson<N extends { readonly childrens: readonly N[] }>(
  root: N,
  written: (node: N, childrens: JsonRecord[]) => JsonRecord,
): JsonRecord {
  const pending: [N, JsonRecord[]][] = [];
  const write = (node: N) => {
    const childrens: JsonRecord[] = [];
    if (node.childrens.length > 0) pending.push([node, childrens]);
    return written(node, childrens);
  };
  const json = write(root);
  for (let next = pending.pop(); next; next = pending.pop()) {
    const [node, childrens] = next;
    for (const child of node.childrens) childrens.push(write(child));
  }
  return json;
}
