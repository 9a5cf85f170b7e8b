import { reactive } from 'vue';

// The application form's steps: which panel shows, how far the progress bar is marked, and what
// a panel holds in place of its fields (a notice). A panel change runs 800 ms, during which taps
// on the step controls do nothing.

export const MOVE_MS = 800;

export interface ApplySteps {
  /** The panel shown, 1 to 6. */
  panel: number;
  /** Steps 1 to `marked` of the progress bar are marked. */
  marked: number;
  /** The panel shows only this notice when set. */
  notice: string;
  /** The subtitle of the proof panel. */
  subtitle: string;
  moving: boolean;
}

export function useApplySteps(timer: (done: () => void, ms: number) => void = (d, ms) => setTimeout(d, ms)) {
  const steps = reactive<ApplySteps>({ panel: 1, marked: 1, notice: '', subtitle: '', moving: false });

  function move(panel: number, marked: number): boolean {
    if (steps.moving) return false;
    steps.moving = true;
    steps.panel = panel;
    steps.marked = marked;
    timer(() => {
      steps.moving = false;
    }, MOVE_MS);
    return true;
  }

  return {
    steps,
    /** On to the next panel, marking its step. */
    forward: () => move(steps.panel + 1, steps.panel + 1),
    /** Back to the previous panel, unmarking the current step. */
    back: () => move(steps.panel - 1, steps.panel - 1),
    /** The state the server answered: 4 and 6 a notice, 5 the proof panel, else a new application. */
    show(state: number, msg: string) {
      const known: Record<number, { panel: number; marked: number }> = {
        4: { panel: 4, marked: 4 },
        5: { panel: 5, marked: 5 },
        6: { panel: 6, marked: 5 },
      };
      const at = known[state] ?? { panel: 1, marked: 1 };
      Object.assign(steps, {
        ...at,
        notice: state === 4 || state === 6 ? msg : '',
        subtitle: state === 4 || state === 6 ? '' : msg,
      });
    },
    /** An accepted step: its step marked done, the next panel holding only the server's tips. */
    accepted(nextStep: number, tips: string) {
      Object.assign(steps, { panel: nextStep, marked: Math.max(steps.marked, nextStep - 1), notice: tips });
    },
  };
}
