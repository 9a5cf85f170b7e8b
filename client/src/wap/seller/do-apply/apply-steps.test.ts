/*
 * Drives useApplySteps with a hand-run timer, so a test decides when a panel change ends. Taps go
 * through forward and back, while show and accepted set the panel directly.
 */
import { describe, expect, it } from 'vitest';
import { useApplySteps } from './apply-steps';

/** Steps whose 800 ms changes end only when the test says so. */
function manualSteps() {
  const pending: Array<() => void> = [];
  const form = useApplySteps((done) => pending.push(done));
  // splice empties the queue as it hands the callbacks over, so a later finish runs only newer
  // ones.
  return { ...form, finish: () => pending.splice(0).forEach((done) => done()) };
}

describe('application steps', () => {
  it('moves one panel a tap, marking forward and unmarking back, and ignores taps while moving', () => {
    const { steps, forward, back, finish } = manualSteps();
    expect(forward()).toBe(true);
    // Refused because the first change has not finished, so panel and mark stay at 2.
    expect(forward()).toBe(false);
    expect(steps).toMatchObject({ panel: 2, marked: 2 });
    finish();
    forward();
    finish();
    back();
    // Path of the panel: 1, 2, 3, then back to 2.
    expect(steps).toMatchObject({ panel: 2, marked: 2 });
  });

  it.each([
    [4, { panel: 4, marked: 4, notice: 'msg', subtitle: '' }],
    [5, { panel: 5, marked: 5, notice: '', subtitle: 'msg' }],
    [6, { panel: 6, marked: 5, notice: 'msg', subtitle: '' }],
    [1, { panel: 1, marked: 1, notice: '', subtitle: 'msg' }],
    [0, { panel: 1, marked: 1, notice: '', subtitle: 'msg' }],
  ])('shows state %i as the table says', (state, shown) => {
    const { steps, show } = manualSteps();
    show(state, 'msg');
    expect(steps).toMatchObject(shown);
  });

  it('an accepted step marks the step before the next one and shows only the tips', () => {
    const { steps, forward, accepted, finish } = manualSteps();
    forward();
    finish();
    forward();
    finish();
    accepted(4, '请等待审核');
    // The mark is max(3, 4 - 1) = 3, one behind the panel.
    expect(steps).toMatchObject({ panel: 4, marked: 3, notice: '请等待审核' });
  });
});
