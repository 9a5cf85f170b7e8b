import type { AreaEntry } from '../../../../contract/area';

// The area selector's state and steps, apart from any screen: up to three levels (province, city,
// district), one list per level. A step changes the state only once the list it needs has arrived,
// so a failed request leaves the selector as it was.

/** What the caller receives: the city is `area_id_2`, or `area_id_1` where an area has two levels. */
export interface AreaChoice {
  /** The most precise area chosen (0 when nothing was chosen). */
  area_id: number;
  area_id_1: number;
  area_id_2: number;
  area_id_3: number;
  area_name: string;
  /** The chosen names in level order, each followed by one space. */
  area_info: string;
}

/** The sub-areas of an area (0: the top level), or null when the request failed. */
export type AreaFetch = (parentId: number) => Promise<AreaEntry[] | null>;
/** Called with the choice; `close` is false while the first list has not been shown. */
export type AreaFinish = (choice: AreaChoice, close: boolean) => void;

export const levelLabels = ['一级地区', '二级地区', '三级地区'] as const;
export const deepestLevel = 3;

interface LevelTab {
  id: number;
  name: string;
}

export class AreaSelection {
  parentId = 0;
  lastName = '';
  areaInfo = '';
  /** The level whose list is shown (1–3); its tab is the selected one. */
  level = 1;
  firstPending = true;
  busy = false;
  rows: AreaEntry[] = [];
  tabs: LevelTab[] = levelLabels.map(() => ({ id: 0, name: '' }));

  constructor(
    private readonly fetchAreas: AreaFetch,
    private readonly finish: AreaFinish,
  ) {}

  tabLabel(level: number): string {
    return this.tabs[level - 1].name || levelLabels[level - 1];
  }

  /** Loads the top-level list. */
  start(): Promise<void> {
    return this.show(0, () => undefined);
  }

  choose(row: AreaEntry): Promise<void> {
    const id = Number(row.area_id);
    const apply = () => {
      this.parentId = id;
      this.tabs[this.level - 1] = { id, name: row.area_name };
      this.lastName = row.area_name;
      this.areaInfo += `${row.area_name} `;
    };
    if (this.level < deepestLevel) return this.show(id, apply);
    if (this.busy) return Promise.resolve();
    apply();
    this.complete();
    return Promise.resolve();
  }

  /** A tap on the tab of `level`: only a tab left of the selected one goes back to its level. */
  backTo(level: number): Promise<void> {
    if (level >= this.level) return Promise.resolve();
    const before = this.tabs.slice(0, level - 1);
    const parent = before.at(-1) ?? { id: 0, name: '' };
    return this.show(parent.id, () => {
      this.parentId = parent.id;
      this.lastName = parent.name;
      this.areaInfo = before.map((tab) => `${tab.name} `).join('');
      for (let deeper = level - 1; deeper < deepestLevel; deeper += 1)
        this.tabs[deeper] = { id: 0, name: '' };
      this.level = level - 1;
    });
  }

  get choice(): AreaChoice {
    const [first, second, third] = this.tabs;
    return {
      area_id: this.parentId,
      area_id_1: first.id,
      area_id_2: second.id,
      area_id_3: third.id,
      area_name: this.lastName,
      area_info: this.areaInfo,
    };
  }

  /** Asks the sub-areas of `parentId`; once they are in, applies the step and shows the next level. */
  private async show(parentId: number, apply: () => void): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    const rows = await this.fetchAreas(parentId).finally(() => {
      this.busy = false;
    });
    if (!rows) return;
    apply();
    if (!rows.length) {
      this.complete();
      return;
    }
    if (this.firstPending) this.firstPending = false;
    else this.level += 1;
    this.rows = rows;
  }

  private complete(): void {
    this.finish(this.choice, !this.firstPending);
  }
}
