// In a browser the history Back and the Escape key stand in for the hardware button.
// One history entry is kept pushed so that Back lands here instead of leaving the page.
import type { BackButtonPort } from './backButton.types';

const listeners: Array<() => boolean> = [];
let installed = false;
let exited = false;
let pressedBy: 'history' | 'key' = 'history';

function press(source: 'history' | 'key'): void {
  pressedBy = source;
  // Latest first, as on the phone.
  for (let i = listeners.length - 1; i >= 0; i -= 1) {
    if (listeners[i]()) return;
  }
}

function install(): void {
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const guard = { pagewrenBackGuard: true };
  window.history.pushState(guard, '');
  window.addEventListener('popstate', () => {
    if (exited) return;
    window.history.pushState(guard, '');
    press('history');
  });
  // Heard on the way down: a focused text field stops its keys from bubbling to the window.
  window.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Escape' && !event.isComposing) press('key');
    },
    true,
  );
}

export const defaultBackButtonPort: BackButtonPort = {
  addBackListener(listener) {
    install();
    listeners.push(listener);
    return () => {
      const i = listeners.lastIndexOf(listener);
      if (i >= 0) listeners.splice(i, 1);
    };
  },
  exitApp() {
    // A page cannot close itself; going back past our guard entry is the nearest
    // thing. Escape on the root screen leaves the page alone.
    if (typeof window === 'undefined' || pressedBy === 'key') return;
    exited = true;
    window.history.go(-1);
  },
};
