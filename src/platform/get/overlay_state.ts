// The snackbar and the dialogs and bottom sheets, as state; overlays.tsx draws them.
import type { ReactElement } from 'react';

import { Rx } from '../notifier';
import { navigator, type ModalEntry } from './navigator';
import { shownText } from './shown_text';
import type { SnackbarOptions } from './types';

export interface SnackbarEntry {
  id: number;
  title: string;
  message: string;
  options: SnackbarOptions;
}

export const DEFAULT_SNACKBAR_MS = 3000;

let nextId = 0;
let hideTimer: ReturnType<typeof setTimeout> | undefined;

export const snackbarState = new Rx<SnackbarEntry | null>(null);

/** The height of the bottom sheet showing (0 for none): messages stand above it, not over it. */
export const bottomSheetHeight = new Rx<number>(0);

/** The height of the snackbar showing (0 for none): a toast shown with it stands above it. */
export const snackbarHeight = new Rx<number>(0);

/** Shows a snackbar at the top, in place of one already showing; it hides by itself. */
export function showSnackbar(title: string, message: string, options: SnackbarOptions = {}): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  const entry = { id: ++nextId, title: shownText(title), message: shownText(message), options };
  snackbarState.value = entry;
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    if (snackbarState.value === entry) snackbarState.value = null;
  }, options.duration ?? DEFAULT_SNACKBAR_MS);
}

export function closeSnackbar(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
  snackbarState.value = null;
}

/** Opens a dialog or sheet over the current route; it resolves when closed or its route goes. */
export function openModal<R>(
  kind: ModalEntry['kind'],
  element: ReactElement,
  barrierDismissible: boolean,
): Promise<R | undefined> {
  const route = navigator.top;
  if (!route) return Promise.resolve(undefined);
  return new Promise<R | undefined>((resolve) => {
    const entry: ModalEntry = {
      id: ++nextId,
      kind,
      element,
      barrierDismissible,
      openedAt: Date.now(),
      resolve: resolve as (result: unknown) => void,
    };
    route.modals.value = [...route.modals.value, entry];
    navigator.notifyListeners();
  });
}

/** Closes one modal with a result; false when it is no longer open. */
export function closeModal(id: number, result: unknown): boolean {
  for (const route of navigator.stack) {
    const modals = route.modals.value;
    const entry = modals.find((modal) => modal.id === id);
    if (entry) {
      route.modals.value = modals.filter((modal) => modal !== entry);
      entry.resolve(result);
      return true;
    }
  }
  return false;
}

/** The modal of the top route that was opened last. */
export function topModal(): ModalEntry | undefined {
  const modals = navigator.top?.modals.value ?? [];
  return modals[modals.length - 1];
}

export function resetOverlays(): void {
  closeSnackbar();
}
