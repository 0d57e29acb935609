// `EasyLoading`: the loading overlay (blocks taps until dismissed) and short toasts (success,
// error, info, plain), one at a time; a new one takes the place of the one showing.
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

const state = new Rx<LoadingEntry | null>(null);
let style: LoadingStyle = { ...defaults };
let nextId = 0;
let timer: ReturnType<typeof setTimeout> | undefined;

function show(kind: LoadingKind, status?: string): void {
  if (timer !== undefined) clearTimeout(timer);
  timer = undefined;
  const entry = { id: ++nextId, kind, status: status === undefined ? undefined : shownText(status) };
  state.value = entry;
  timer = setTimeout(
    () => {
      timer = undefined;
      if (state.value === entry) state.value = null;
    },
    kind === 'loading' ? OVERLAY_WAIT_LIMIT_MS : style.displayDuration,
  );
}

export const EasyLoading = {
  show(opts: { status?: string } = {}): void {
    show('loading', opts.status);
  },
  dismiss(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
    state.value = null;
  },
  showToast(text: string): void {
    show('toast', text);
  },
  showSuccess(text: string): void {
    show('success', text);
  },
  showError(text: string): void {
    show('error', text);
  },
  showInfo(text: string): void {
    show('info', text);
  },
  /** Whether the loading overlay or a toast is showing. */
  get isShow(): boolean {
    return state.value !== null;
  },
  /** The kind showing now, or null. */
  get kind(): LoadingKind | null {
    return state.value?.kind ?? null;
  },
  configure(next: Partial<LoadingStyle>): void {
    style = { ...style, ...next };
  },
  /** Back to the default look, nothing showing (tests). */
  reset(): void {
    EasyLoading.dismiss();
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
  const entry = useRx(state);
  const theme = useAppTheme();
  // A toast shown with a snackbar stands above it, not over it.
  const snackbar = useRx(snackbarHeight);
  const bottom = useMessageBottom() + (snackbar > 0 ? snackbar + 8 : 0);
  if (!entry) return null;
  const box = { backgroundColor: style.backgroundColor ?? theme.surfaces.toast };
  const ink = style.textColor ?? theme.surfaces.onToast;
  const text = { color: ink };
  if (entry.kind === 'loading') {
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
