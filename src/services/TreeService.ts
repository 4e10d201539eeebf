import type { TreeModelResponse } from '../models/TreeModelResponse';

/** People by depth level (1 for the root); a Map lists its levels in the order they were first met. */
export type DepthLevelMap<T> = Map<number, T[]>;

/** Flattens trees into one list of payloads per depth level. */
export class TreeService {
  /**
   * Depth first, a node before its children; a node without a payload adds nothing. The walk keeps
   * its own stack: a chart may be deeper than the call stack.
   */
  traversal<T>(node: TreeModelResponse<T>, levels: DepthLevelMap<T>, { level = 1 }: { level?: number } = {}): void {
    const pending: [TreeModelResponse<T>, number][] = [[node, level]];
    for (let next = pending.pop(); next; next = pending.pop()) {
      const [current, depth] = next;
      if (current.data !== undefined) {
        const found = levels.get(depth);
        if (found) found.push(current.data);
        else levels.set(depth, [current.data]);
      }
      for (let i = current.childrens.length - 1; i >= 0; i -= 1) pending.push([current.childrens[i], depth + 1]);
    }
  }
}
