/*
 * Checks both branches of shellBack with the navigation functions replaced by mocks.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * vi.mock is moved above the other statements, so the mocks it uses must be hoisted too.
 */
const navigate = vi.hoisted(() => ({ previousScreen: vi.fn(), goBack: vi.fn(), openUrl: vi.fn() }));
vi.mock('../../core/navigate', () => navigate);

/**
 * Imported after the mock is registered, so the module receives the mocked navigation.
 */
const { shellBack } = await import('./back');

describe('shellBack', () => {
  beforeEach(() => vi.clearAllMocks());

  it('steps back to the screen it was opened from', () => {
    navigate.previousScreen.mockReturnValue('/gerenzhongxin/geren.html');
    shellBack();
    expect(navigate.goBack).toHaveBeenCalledOnce();
    expect(navigate.openUrl).not.toHaveBeenCalled();
  });

  it('opens the launch screen when it is the first screen', () => {
    navigate.previousScreen.mockReturnValue(null);
    shellBack();
    expect(navigate.goBack).not.toHaveBeenCalled();
    expect(navigate.openUrl).toHaveBeenCalledWith('/');
  });
});
