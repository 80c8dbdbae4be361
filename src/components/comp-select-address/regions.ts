// The three columns of the region picker (provinces, cities of the chosen province, counties of
// the chosen city) and what a column change and a confirmation make of them.

/** One node of the province, city and county tree of GET /api/city_list. */
export interface RegionNode {
  label: string;
  /** the regions below; absent or empty at the last level */
  children?: RegionNode[];
}

/** provinces, cities, counties: names only */
export type RegionColumns = [string[], string[], string[]];
/** the chosen index in each column */
export type RegionIndexes = [number, number, number];

const labels = (nodes: RegionNode[] | undefined): string[] =>
  (nodes ?? []).map((n) => String(n?.label ?? ''));

const byLabel = (nodes: RegionNode[] | undefined, name: string | undefined) =>
  name === undefined ? undefined : (nodes ?? []).find((n) => n?.label === name);

/** The tree as received, kept only when it is a list. */
export function asRegionTree(data: unknown): RegionNode[] {
  return Array.isArray(data) ? (data.filter((n) => n && typeof n === 'object') as RegionNode[]) : [];
}

/** County column of a city: its children, or the city's own name when it has none. */
export function countyColumn(tree: RegionNode[], province: string, city: string): string[] {
  const node = byLabel(byLabel(tree, province)?.children, city);
  const counties = labels(node?.children);
  return counties.length ? counties : [city];
}

/** City and county columns of a province; both empty when the province has no cities. */
export function cityColumns(tree: RegionNode[], province: string): [string[], string[]] {
  const cities = labels(byLabel(tree, province)?.children);
  if (!cities.length) return [[], []];
  return [cities, countyColumn(tree, province, cities[0])];
}

/** All three columns for the first province. */
export function initialColumns(tree: RegionNode[]): RegionColumns {
  const provinces = labels(tree);
  if (!provinces.length) return [[], [], []];
  return [provinces, ...cityColumns(tree, provinces[0])];
}

/** A column moved to a new index while the picker is open: the columns and indexes after it. */
export function columnChange(
  tree: RegionNode[],
  columns: RegionColumns,
  indexes: RegionIndexes,
  column: number,
  index: number,
): { columns: RegionColumns; indexes: RegionIndexes } {
  const cols: RegionColumns = [columns[0], columns[1], columns[2]];
  const idx: RegionIndexes = [indexes[0], indexes[1], indexes[2]];
  if (column === 0) {
    idx[0] = index;
    const [cities, counties] = cityColumns(tree, cols[0][index]);
    cols[1] = cities;
    cols[2] = counties;
    idx[1] = 0;
    idx[2] = 0;
  } else if (column === 1) {
    idx[1] = index;
    const city = cols[1][index];
    if (city !== undefined) cols[2] = countyColumn(tree, cols[0][idx[0]], city);
    idx[2] = 0;
  } else if (column === 2) {
    idx[2] = index;
  }
  return { columns: cols, indexes: idx };
}

/**
 * The names chosen at the indexes, province first. A city without counties (county = city) and a
 * province without cities (both missing) put the province's name in the city's place, so they
 * come out as [province, province, city] and [province, province]. Null when there is no province.
 */
export function confirmNames(columns: RegionColumns, indexes: ArrayLike<number>): string[] | null {
  const province = columns[0][indexes[0]];
  if (province === undefined) return null;
  let city: string | undefined = columns[1][indexes[1]];
  const county: string | undefined = columns[2][indexes[2]];
  if (city === county) city = province;
  return [province, city, county].filter((n): n is string => n !== undefined);
}
