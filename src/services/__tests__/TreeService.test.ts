/*
 * Checks how a tree walk collects node payloads into a map from depth to list. Small trees are
 * built in place, walked into a map and compared as a list of entries. Since a Map keeps insertion
 * order, the comparison also shows which level was met first.
 */
import { TreeModelResponse } from '../../models/TreeModelResponse';
import { TreeService, type DepthLevelMap } from '../TreeService';

/** A node carrying `name` as its payload, or none when `name` is null. */
const node = (name: string | null, ...childrens: TreeModelResponse<string>[]) =>
  new TreeModelResponse<string>('', name ?? '', childrens, name ?? undefined);

function levelsOf(root: TreeModelResponse<string>): [number, string[]][] {
  const levels: DepthLevelMap<string> = new Map();
  new TreeService().traversal(root, levels);
  return [...levels.entries()];
}

describe('TreeService.traversal', () => {
  it.each<[string, TreeModelResponse<string>, [number, string[]][]]>([
    ['a root without children', node('R'), [[1, ['R']]]],
    ['a root without a payload and two children', node(null, node('A'), node('B')), [[2, ['A', 'B']]]],
    [
      'three levels, the first child’s children first',
      node('R', node('A', node('A1'), node('A2')), node('B', node('B1'))),
      [
        [1, ['R']],
        [2, ['A', 'B']],
        [3, ['A1', 'A2', 'B1']],
      ],
    ],
    [
      'a level first met below a child without a payload',
      node('R', node(null, node('A1')), node('B')),
      [
        [1, ['R']],
        [3, ['A1']],
        [2, ['B']],
      ],
    ],
    ['a tree without any payload', node(null, node(null)), []],
  ])('lists %s in the order the walk meets them', (_case, root, expected) => {
    // A node without a payload adds nothing but still takes up a level. The walk goes depth first,
    // so A1 below such a node opens level 3 before B opens level 2.
    expect(levelsOf(root)).toEqual(expected);
  });

  it('starts at the given depth and adds to the lists already in the map', () => {
    const levels: DepthLevelMap<string> = new Map([[3, ['X']]]);
    // The root counts as level 3, so R joins X and A opens level 4.
    new TreeService().traversal(node('R', node('A')), levels, { level: 3 });
    expect([...levels.entries()]).toEqual([
      [3, ['X', 'R']],
      [4, ['A']],
    ]);
  });
});
