// Sort tabs of the shop front. A two-code tab starts at its even code and flips between its two
// codes on a tap while selected; the even code lights the upper arrow, the odd code the lower.

export interface SortTab {
  text: string;
  codes: readonly number[];
}

export const SORT_TABS: readonly SortTab[] = [
  { text: '综合', codes: [1] },
  { text: '销量', codes: [2, 3] },
  { text: '浏览量', codes: [4, 5] },
  { text: '价格', codes: [6, 7] },
];

/** The code after a tap on `tab` while `current` is the code: the same code means nothing changes. */
export function nextSortCode(current: number, tab: SortTab): number {
  const [first, second] = tab.codes;
  if (!tab.codes.includes(current)) return first!;
  if (second === undefined) return current;
  return current === first ? second : first!;
}

export const isTabSelected = (current: number, tab: SortTab) => tab.codes.includes(current);

/** Which arrow of a two-code tab is lit: 'up' for its even code, 'down' for its odd one. */
export function litArrow(current: number, tab: SortTab): 'up' | 'down' | '' {
  if (tab.codes.length < 2 || !tab.codes.includes(current)) return '';
  return current % 2 === 0 ? 'up' : 'down';
}
