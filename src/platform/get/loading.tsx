// `EasyLoading`: the loading overlay (blocks taps until dismissed) and short toasts (success,
// error, info, plain). The overlay and a toast are apart: a toast shown during a wait leaves the
// overlay, and dismissing the overlay leaves the toast. A new toast takes the place of the last.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { useAppTheme } from '@/theme';
import { Rx, useRx } from '../notifier';
import { useMessageBottom } from './overlays';
import { snackbarHeight } from './overlay_state';
import { shownText } from './shown_text';

export type LoadingKind = 'loading' | 'toast' | 'success' | 'error' | 'info';

interface LoadingEntry {
  id: number;
  kind: LoadingKind;
  status?: string;
}

export interface LoadingStyle {
  /** How long a toast shows, in milliseconds. */
  displayDuration: number;
  /** The box's colours; by default the theme's opaque toast surface, so nothing reads through. */
  backgroundColor?: string;
  textColor?: string;
  indicatorColor?: string;
  maskColor: string;
}

const defaults: LoadingStyle = {
  displayDuration: 2000,
  maskColor: 'transparent',
};

/**
 * The longest the loading overlay blocks the screen. Whatever it waits for (a request, an upload),
 * the user gets the screen back after this; the task still ends on its own and shows its outcome.
 */
export const OVERLAY_WAIT_LIMIT_MS = 20_000;

/** One place on the screen: the overlay, or the toast. */
class Slot {
  readonly entry = new Rx<LoadingEntry | null>(null);
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(kind: LoadingKind, status: string | undefined, ms: number): void {
    this.clear();
    const entry = { id: ++nextId, kind, status: status === undefined ? undefined : shownText(status) };
    this.entry.value = entry;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      if (this.entry.value === entry) this.entry.value = null;
    }, ms);
  }

  clear(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.entry.value = null;
  }
}

const overlay = new Slot();
const toast = new Slot();
let style: LoadingStyle = { ...defaults };
let nextId = 0;

const showToast = (kind: LoadingKind, text: string) => toast.show(kind, text, style.displayDuration);

export const EasyLoading = {
  show(opts: { status?: string } = {}): void {
    overlay.show('loading', opts.status, OVERLAY_WAIT_LIMIT_MS);
  },
  /** Ends the loading overlay; a toast showing stays. */
  dismiss(): void {
    overlay.clear();
  },
  showToast(text: string): void {
    showToast('toast', text);
  },
  showSuccess(text: string): void {
    showToast('success', text);
  },
  showError(text: string): void {
    showToast('error', text);
  },
  showInfo(text: string): void {
    showToast('info', text);
  },
  /** Whether the loading overlay or a toast is showing. */
  get isShow(): boolean {
    return overlay.entry.value !== null || toast.entry.value !== null;
  },
  /** The toast's kind when one shows, else "loading" while the overlay shows, else null. */
  get kind(): LoadingKind | null {
    return toast.entry.value?.kind ?? overlay.entry.value?.kind ?? null;
  },
  configure(next: Partial<LoadingStyle>): void {
    style = { ...style, ...next };
  },
  /** Back to the default look, nothing showing (tests). */
  reset(): void {
    overlay.clear();
    toast.clear();
    style = { ...defaults };
  },
};

type IconName = ComponentProps<typeof MaterialIcons>['name'];

// The app's own icon set, as everywhere else.
const ICONS: Partial<Record<LoadingKind, IconName>> = {
  success: 'check-circle-outline',
  error: 'error-outline',
  info: 'info-outline',
};

/**
 * Drawn by GetMaterialApp over everything: the loading box in the middle (it blocks taps anyway),
 * toasts at the foot of the screen, clear of dialogs and of the page's main controls.
 */
export function LoadingView() {
  return (
    <>
      <OverlayView />
      <ToastView />
    </>
  );
}

function useLook() {
  const theme = useAppTheme();
  const box = { backgroundColor: style.backgroundColor ?? theme.surfaces.toast };
  const ink = style.textColor ?? theme.surfaces.onToast;
  return { box, ink, text: { color: ink } };
}

function OverlayView() {
  const entry = useRx(overlay.entry);
  const { box, ink, text } = useLook();
  if (!entry) return null;
  return (
    <View
      testID="loading-overlay"
      style={[StyleSheet.absoluteFill, styles.center, { backgroundColor: style.maskColor }]}
    >
      <View style={[styles.box, box]}>
        <ActivityIndicator color={style.indicatorColor ?? ink} size="large" />
        {entry.status ? <Text style={[styles.text, text]}>{entry.status}</Text> : null}
      </View>
    </View>
  );
}

function ToastView() {
  const entry = useRx(toast.entry);
  // A toast shown with a snackbar stands above it, not over it.
  const snackbar = useRx(snackbarHeight);
  const bottom = useMessageBottom() + (snackbar > 0 ? snackbar + 8 : 0);
  const { box, ink, text } = useLook();
  if (!entry) return null;
  const icon = ICONS[entry.kind];
  return (
    <View pointerEvents="none" style={[styles.foot, { bottom }]}>
      <View testID="toast" accessibilityRole="alert" style={[styles.box, styles.toast, box]}>
        {icon ? <MaterialIcons testID="toast-icon" name={icon} size={28} color={ink} /> : null}
        <Text testID={`toast-${entry.kind}`} style={[styles.text, text]}>
          {entry.status}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', zIndex: 2000, elevation: 20 },
  foot: { position: 'absolute', left: 0, right: 0, alignItems: 'center', zIndex: 2000, elevation: 20 },
  toast: { boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)' },
  box: {
    minWidth: 100,
    maxWidth: 280,
    paddingHorizontal: 20,
    paddingVertical: 16,
    borderRadius: 8,
    alignItems: 'center',
  },
  text: { fontSize: 14, textAlign: 'center', marginTop: 6 },
});
