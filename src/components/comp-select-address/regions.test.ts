/*
 * Checks the pure column logic of the region picker on a small tree, without mounting a component.
 * The pick() helper replays column moves through columnChange, as an open picker would, and
 * confirms at the indexes it ends on. The other tests look at the starting columns, the index
 * resets and unusable data.
 */
import { describe, expect, it } from 'vitest';
import {
  asRegionTree,
  columnChange,
  confirmNames,
  initialColumns,
  type RegionColumns,
  type RegionIndexes,
  type RegionNode,
} from './regions';

/**
 * Holds each shape a branch can take: cities with counties, a city without any (东莞市) beside one
 * with, an empty city list (台湾省) and no list at all (香港特别行政区).
 */
const tree: RegionNode[] = [
  {
    label: '河北省',
    children: [
      { label: '石家庄市', children: [{ label: '长安区' }, { label: '桥西区' }] },
      { label: '保定市', children: [{ label: '竞秀区' }, { label: '莲池区' }, { label: '徐水区' }] },
    ],
  },
  { label: '广东省', children: [{ label: '东莞市' }, { label: '广州市', children: [{ label: '天河区' }] }] },
  { label: '台湾省', children: [] },
  { label: '香港特别行政区' },
];

/** pick the columns in order, then confirm at the indexes the picker ends on */
function pick(moves: [column: number, index: number][]): string[] | null {
  let state = { columns: initialColumns(tree), indexes: [0, 0, 0] as RegionIndexes };
  // Each move works on the columns and indexes left by the one before, so the order of moves
  // matters.
  for (const [c, i] of moves) state = columnChange(tree, state.columns, state.indexes, c, i);
  return confirmNames(state.columns, state.indexes);
}

describe('region columns', () => {
  it("starts with every province, the first province's cities and the first city's counties", () => {
    expect(initialColumns(tree)).toEqual([
      ['河北省', '广东省', '台湾省', '香港特别行政区'],
      ['石家庄市', '保定市'],
      ['长安区', '桥西区'],
    ]);
  });

  // For [0, 1] the cities become 东莞市 and 广州市, and the county column holds just 东莞市, the city's own
  // name. City and county are then equal, so confirmNames puts the province in the city's place:
  // 广东省, 广东省, 东莞市.
  it.each<[string, [number, number][], string[]]>([
    ['confirming at once', [], ['河北省', '石家庄市', '长安区']],
    ['a new city', [[1, 1]], ['河北省', '保定市', '竞秀区']],
    [
      'a county',
      [
        [1, 1],
        [2, 2],
      ],
      ['河北省', '保定市', '徐水区'],
    ],
    [
      'a new province, other columns untouched',
      [
        [0, 1],
        [1, 1],
        [0, 0],
      ],
      ['河北省', '石家庄市', '长安区'],
    ],
    ['a city without counties', [[0, 1]], ['广东省', '广东省', '东莞市']],
    [
      'a city with counties after one without',
      [
        [0, 1],
        [1, 1],
      ],
      ['广东省', '广州市', '天河区'],
    ],
    ['a province with an empty city list', [[0, 2]], ['台湾省', '台湾省']],
    ['a province without a city list', [[0, 3]], ['香港特别行政区', '香港特别行政区']],
    [
      'back from a province without cities',
      [
        [0, 2],
        [0, 1],
      ],
      ['广东省', '广东省', '东莞市'],
    ],
  ])('%s', (_name, moves, names) => {
    expect(pick(moves)).toEqual(names);
  });

  it('resets the lower indexes when a column above changes', () => {
    const start = { columns: initialColumns(tree), indexes: [0, 1, 2] as RegionIndexes };
    // Set by hand to the counties of 保定市, so that the columns match the starting indexes 0, 1, 2.
    start.columns[2] = ['竞秀区', '莲池区', '徐水区'];
    // columnChange works on copies, so all three calls start from the same state. A change resets
    // only the columns below it: the last one leaves the province and city indexes alone.
    expect(columnChange(tree, start.columns, start.indexes, 0, 1).indexes).toEqual([1, 0, 0]);
    expect(columnChange(tree, start.columns, start.indexes, 1, 0).indexes).toEqual([0, 0, 0]);
    expect(columnChange(tree, start.columns, start.indexes, 2, 1).indexes).toEqual([0, 1, 1]);
  });

  it.each<[string, unknown]>([
    ['a failed load', undefined],
    ['a reply that is not a list', { label: '河北省' }],
    ['an empty list', []],
  ])('gives empty columns and confirms nothing after %s', (_name, data) => {
    // All three replies reach initialColumns as an empty tree: asRegionTree turns anything but a
    // list into one.
    const columns: RegionColumns = initialColumns(asRegionTree(data));
    expect(columns).toEqual([[], [], []]);
    expect(confirmNames(columns, [0, 0, 0])).toBeNull();
  });
});
