// The native shell's bridge, as the shell's own screens use it, with a form for plain browsers.

export interface ShellBridge {
  /** Calls back once the bridge is ready. */
  onReady(callback: () => void): void;
  /** Calls back on each press of the back key; answers a function that stops listening. */
  onBackKey(callback: () => void): () => void;
  /** Whether the current view has history to go back to (answered later). */
  canGoBack(): Promise<boolean>;
  goBack(): void;
  quit(): void;
}

/** What a native shell puts on the page: `window.nativeShell`, announced by a "shellready" event. */
interface NativeShell {
  ready?: boolean;
  addEventListener(event: 'backbutton', callback: () => void): void;
  removeEventListener(event: 'backbutton', callback: () => void): void;
  canBack(callback: (answer: { canBack: boolean }) => void): void;
  back(): void;
  quit(): void;
}

function nativeShell(): NativeShell | undefined {
  return (window as unknown as { nativeShell?: NativeShell }).nativeShell;
}

function nativeBridge(shell: NativeShell): ShellBridge {
  return {
    onReady(callback) {
      if (shell.ready) callback();
      else document.addEventListener('shellready', () => callback(), { once: true });
    },
    onBackKey(callback) {
      shell.addEventListener('backbutton', callback);
      return () => shell.removeEventListener('backbutton', callback);
    },
    canGoBack: () => new Promise((resolve) => shell.canBack((answer) => resolve(Boolean(answer?.canBack)))),
    goBack: () => shell.back(),
    quit: () => shell.quit(),
  };
}

/** Whether the router's current history entry has one before it within this app. */
function hasAppHistory(): boolean {
  const state = history.state as { back?: unknown } | null;
  return typeof state?.back === 'string';
}

/**
 * The browser form: the browser's back button is the back key. On a screen with history the
 * browser steps back itself; on the first screen a guard entry catches the press so the quit
 * rule can apply, and "quit" leaves the app.
 */
function browserBridge(): ShellBridge {
  return {
    onReady: (callback) => callback(),
    onBackKey(callback) {
      if (hasAppHistory()) return () => undefined;
      const guard = { ...(history.state as object | null), shellGuard: true };
      if (!(history.state as { shellGuard?: boolean } | null)?.shellGuard) history.pushState(guard, '');
      const onPop = () => {
        // The guard was popped: put it back and report the press.
        history.pushState(guard, '');
        callback();
      };
      window.addEventListener('popstate', onPop);
      return () => window.removeEventListener('popstate', onPop);
    },
    canGoBack: () => Promise.resolve(false),
    goBack: () => history.back(),
    quit() {
      window.close();
      history.go(-2);
    },
  };
}

export function shellBridge(): ShellBridge {
  const shell = typeof window === 'undefined' ? undefined : nativeShell();
  return shell ? nativeBridge(shell) : browserBridge();
}
