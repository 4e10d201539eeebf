import type { TreeModelResponse } from '../models/TreeModelResponse';

/** People by depth level (1 for the root); a Map lists its levels in the order they were first met. */
export type DepthLevelMap<T> = Map<number, T[]>;

/** Flattens trees into one list of payloads per depth level. */
export class TreeService {
  /** Depth first, a node before its children; a node without a payload adds nothing. */
  traversal<T>(node: TreeModelResponse<T>, levels: DepthLevelMap<T>, { level = 1 }: { level?: number } = {}): void {
    if (node.data !== undefined) {
      const found = levels.get(level);
      if (found) found.push(node.data);
      else levels.set(level, [node.data]);
    }
    for (const child of node.childrens) this.traversal(child, levels, { level: level + 1 });
  }
}
