/*
 * Exercises AreaSelection without a screen or network, over a small tree of areas given as lists
 * by parent id. selector() builds one selection whose fetch records the parent ids asked for and
 * whose finish callback records each choice with its close flag. The tests call start() first,
 * pick rows by name from the list shown, and then compare level, tab labels, gathered names and
 * requests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AreaEntry } from '../../../../contract/area';
import { AreaSelection, type AreaChoice } from './area-selection';

// Provinces 广东 (two levels below), 北京 (districts right below), 台湾 (nothing below).
const tree: Record<number, [number, string][]> = {
  0: [
    [1, '广东'],
    [2, '北京'],
    [3, '台湾'],
  ],
  1: [
    [11, '深圳'],
    [12, '东莞'],
  ],
  11: [[111, '南山区']],
  12: [],
  2: [[21, '朝阳区']],
  21: [],
  3: [],
};

function selector(areas: Record<number, [number, string][]> = tree) {
  const asked: number[] = [];
  const finished: [AreaChoice, boolean][] = [];
  const fetch = vi.fn(async (parentId: number): Promise<AreaEntry[] | null> => {
    asked.push(parentId);
    // An id with no key stands for a failed request (null), while an empty array is a successful
    // answer without sub-areas, which ends the choice.
    const rows = areas[parentId];
    return rows ? rows.map(([area_id, area_name]) => ({ area_id, area_name })) : null;
  });
  const selection = new AreaSelection(fetch, (choice, close) => finished.push([choice, close]));
  const pick = async (name: string) => {
    const row = selection.rows.find((r) => r.area_name === name);
    if (!row) throw new Error(`no row ${name}`);
    await selection.choose(row);
  };
  const labels = () => [1, 2, 3].map((level) => selection.tabLabel(level));
  return { selection, asked, finished, pick, labels };
}

/**
 * `ids` holds the final area_id first, then the ids of levels 1 to 3, with 0 for a level not
 * reached.
 */
const choice = (ids: [number, number, number, number], area_name: string, area_info: string): AreaChoice => ({
  area_id: ids[0],
  area_id_1: ids[1],
  area_id_2: ids[2],
  area_id_3: ids[3],
  area_name,
  area_info,
});

describe('AreaSelection', () => {
  it.each([
    [['广东', '深圳', '南山区'], choice([111, 1, 11, 111], '南山区', '广东 深圳 南山区 ')],
    [['广东', '东莞'], choice([12, 1, 12, 0], '东莞', '广东 东莞 ')],
    [['北京', '朝阳区'], choice([21, 2, 21, 0], '朝阳区', '北京 朝阳区 ')],
    [['台湾'], choice([3, 3, 0, 0], '台湾', '台湾 ')],
  ])('choosing %j finishes with its ids and names and closes the panel', async (names, expected) => {
    const { selection, finished, pick } = selector();
    await selection.start();
    // Each pick is awaited, because a choice made while a list is loading is dropped. 南山区 sits at
    // level 3, where choosing finishes without a request, so 111 needs no key in the tree.
    for (const name of names) await pick(name);
    expect(finished).toEqual([[expected, true]]);
  });

  it('shows each level on its own tab and the chosen names on the tabs before it', async () => {
    const { selection, pick, labels, asked } = selector();
    await selection.start();
    expect([selection.level, labels()]).toEqual([1, ['一级地区', '二级地区', '三级地区']]);
    await pick('广东');
    await pick('深圳');
    expect([selection.level, labels()]).toEqual([3, ['广东', '深圳', '三级地区']]);
    expect(selection.rows.map((r) => r.area_name)).toEqual(['南山区']);
    expect(asked).toEqual([0, 1, 11]);
  });

  it('going back from level 3 to level 1 and choosing a province without sub-areas clears the deeper ids', async () => {
    const { selection, finished, pick, labels } = selector();
    await selection.start();
    await pick('广东');
    await pick('深圳');
    // Going back asks for parent 0 again; show() adds 1 to the level, so the step first sets it to
    // 0.
    await selection.backTo(1);
    expect([selection.level, labels(), selection.areaInfo]).toEqual([
      1,
      ['一级地区', '二级地区', '三级地区'],
      '',
    ]);
    await pick('台湾');
    expect(finished).toEqual([[choice([3, 3, 0, 0], '台湾', '台湾 '), true]]);
  });

  it('going back to level 2 keeps the province and lists its cities again', async () => {
    const { selection, finished, pick, labels } = selector();
    await selection.start();
    await pick('广东');
    await pick('深圳');
    // The tabs before level 2 hold just 广东, so list 1 is asked again and the gathered names are
    // rebuilt as '广东 ', dropping 深圳.
    await selection.backTo(2);
    expect([selection.level, labels(), selection.areaInfo]).toEqual([
      2,
      ['广东', '二级地区', '三级地区'],
      '广东 ',
    ]);
    await pick('东莞');
    expect(finished).toEqual([[choice([12, 1, 12, 0], '东莞', '广东 东莞 '), true]]);
  });

  // Tab 2 is the selected one and tab 3 lies deeper; backTo returns for both before any request,
  // so `asked` stays at 0 and 1.
  it.each([2, 3])('tapping tab %i at level 2 does nothing', async (tab) => {
    const { selection, pick, asked, labels } = selector();
    await selection.start();
    await pick('广东');
    await selection.backTo(tab);
    expect(asked).toEqual([0, 1]);
    expect([selection.level, labels(), selection.areaInfo]).toEqual([
      2,
      ['广东', '二级地区', '三级地区'],
      '广东 ',
    ]);
  });

  it('an empty top level finishes with nothing chosen and leaves the panel open', async () => {
    const { selection, finished } = selector({ 0: [] });
    await selection.start();
    // No list has been shown yet, so firstPending is still true and the close flag comes out
    // false.
    expect(finished).toEqual([[choice([0, 0, 0, 0], '', ''), false]]);
  });

  it('a failed request leaves the selector as it was, and the same row can be chosen again', async () => {
    const { selection, finished, pick, labels } = selector({ ...tree, 11: undefined as never });
    await selection.start();
    await pick('广东');
    await pick('深圳');
    // A null list makes show() return before the step is applied, so 深圳 reaches neither the tab
    // nor the names.
    expect([selection.level, labels(), selection.areaInfo]).toEqual([
      2,
      ['广东', '二级地区', '三级地区'],
      '广东 ',
    ]);
    await pick('东莞');
    expect(finished).toEqual([[choice([12, 1, 12, 0], '东莞', '广东 东莞 '), true]]);
  });

  it('ignores taps while a list is on its way', async () => {
    const { selection, asked } = selector();
    await selection.start();
    const [guangdong, beijing] = selection.rows;
    // Left unawaited: choose() sets `busy` before it first waits, so the second call returns
    // without asking for 2.
    const first = selection.choose(guangdong);
    await selection.choose(beijing);
    await first;
    expect(asked).toEqual([0, 1]);
    expect(selection.areaInfo).toBe('广东 ');
  });
});
