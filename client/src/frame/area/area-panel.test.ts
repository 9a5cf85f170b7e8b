/*
 * Drives the area selector through its real panel: a small host component calls useAreaSelector in
 * setup, and the tests click the rows and tabs that appear in document.body. A stubbed fetch
 * answers from a small table of areas and records the paths asked for, while the navigation mock
 * records the addresses opened. screen() mounts the host and returns the helpers; open() has to
 * run before anything can be tapped. The body is emptied after each test so that panels do not add
 * up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent } from 'vue';
import type { AreaChoice } from './area-selection';

const opened: string[] = [];
vi.mock('vant/es/popup/style', () => ({}));
vi.mock('vant/es/cell/style', () => ({}));
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/dialog/style', () => ({}));
// Vitest lifts this call to the top of the module, above `opened`; that works because the array is
// read only when openUrl runs.
vi.mock('../../core/navigate', () => ({ openUrl: (url: string) => opened.push(url) }));
const { useAreaSelector } = await import('./index');
// The panel the selector loads at its first opening, compiled here rather than inside a test.
await import('./AreaPanel.vue');

/**
 * Sub-areas by parent id, as text because the id comes out of the query string. An id without an
 * entry, such as 3, gets an empty list, the same as 12.
 */
const areas: Record<string, [number, string][]> = {
  '0': [
    [1, '广东'],
    [3, '台湾'],
  ],
  '1': [[12, '东莞']],
  '12': [],
};
let asked: string[] = [];
let login: number | undefined;

beforeEach(() => {
  asked = [];
  opened.length = 0;
  login = undefined;
  vi.stubGlobal('fetch', async (url: string) => {
    const id = new URL(url).searchParams.get('area_id') ?? '';
    asked.push(`${new URL(url).pathname}?area_id=${id}`);
    const area_list = (areas[id] ?? []).map(([area_id, area_name]) => ({ area_id, area_name }));
    // While `login` is undefined JSON.stringify leaves the field out, so ordinary answers carry no
    // login state.
    return new Response(JSON.stringify({ code: 10000, login, result: { area_list } }));
  });
});
afterEach(() => {
  vi.unstubAllGlobals();
  document.body.innerHTML = '';
});

function screen() {
  let areaSelected!: ReturnType<typeof useAreaSelector>;
  const wrapper = mount(
    defineComponent({
      setup() {
        areaSelected = useAreaSelector();
      },
      template: '<p>address form</p>',
    }),
  );
  const chosen: AreaChoice[] = [];
  // The panel is a separate Vue app in its own div under document.body, so the wrapper cannot find
  // it.
  const panels = () => [...document.body.querySelectorAll<HTMLElement>('.area-panel')];
  // The panel is loaded at the first opening; an earlier panel is gone at once.
  const open = async () => {
    areaSelected({ success: (area) => chosen.push(area) });
    // areaSelected removes an earlier panel synchronously, so a count of 1 here can be met only by
    // the newly loaded one.
    await vi.waitFor(() => expect(panels()).toHaveLength(1), { timeout: 5000 });
    await flushPromises();
  };
  const tabs = () => [...document.body.querySelectorAll('.area-tab')].map((tab) => tab.textContent?.trim());
  const tap = async (text: string, selector = '.area-row, .area-tab') => {
    const target = [...document.body.querySelectorAll<HTMLElement>(selector)].find(
      (element) => element.textContent?.trim() === text,
    );
    if (!target) throw new Error(`nothing shows ${text}`);
    target.click();
    await flushPromises();
  };
  return { wrapper, chosen, open, panels, tabs, tap };
}

describe('useAreaSelector', () => {
  it('opens a panel titled 选择地区 with the provinces and hands over the choice', async () => {
    const { open, panels, tabs, tap, chosen } = screen();
    await open();
    expect(panels()).toHaveLength(1);
    expect(document.body.querySelector('.side-panel-title')?.textContent?.trim()).toBe('选择地区');
    expect(tabs()).toEqual(['一级地区', '二级地区', '三级地区']);
    await tap('广东');
    expect(tabs()).toEqual(['广东', '二级地区', '三级地区']);
    await tap('东莞');
    // Choosing 东莞 asks for the sub-areas of 12; the empty answer is what ends the choice at level
    // 2, leaving area_id_3 at 0.
    expect(asked).toEqual([
      '/api/Area/area_list.html?area_id=0',
      '/api/Area/area_list.html?area_id=1',
      '/api/Area/area_list.html?area_id=12',
    ]);
    expect(chosen).toEqual([
      { area_id: 12, area_id_1: 1, area_id_2: 12, area_id_3: 0, area_name: '东莞', area_info: '广东 东莞 ' },
    ]);
  });

  it('a second opening replaces the first panel and starts afresh at level 1', async () => {
    const { open, panels, tabs, tap, chosen } = screen();
    await open();
    await tap('广东');
    await open();
    expect(panels()).toHaveLength(1);
    expect(tabs()).toEqual(['一级地区', '二级地区', '三级地区']);
    await tap('台湾');
    expect(chosen).toEqual([
      { area_id: 3, area_id_1: 3, area_id_2: 0, area_id_3: 0, area_name: '台湾', area_info: '台湾 ' },
    ]);
  });

  it('the back control closes the panel without a choice', async () => {
    const { open, chosen, panels } = screen();
    await open();
    document.body.querySelector<HTMLElement>('.side-panel-back')?.click();
    await flushPromises();
    await vi.waitFor(() => expect(panels()[0].style.display).toBe('none'));
    expect(chosen).toEqual([]);
  });

  it('an expired login drops the token and opens the login screen', async () => {
    localStorage.setItem('key', 'old');
    login = 0;
    const { open } = screen();
    await open();
    expect(localStorage.getItem('key')).toBeNull();
    expect(opened).toEqual(['http://localhost/wap/member/login.html']);
  });

  it('leaves with its screen', async () => {
    const { open, panels, wrapper } = screen();
    await open();
    wrapper.unmount();
    // No flush is needed: unmounting the screen runs the selector's onUnmounted hook, which
    // removes the panel's div at once.
    expect(panels()).toHaveLength(0);
  });
});
