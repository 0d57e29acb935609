// The views of the snackbar, the dialogs and sheets of a route, and the default dialog.
import { createContext, useContext, useEffect, useMemo } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Text } from '@/components/text';
import { useAppTheme } from '@/theme';
import { useRx, type Rx } from '../notifier';
import type { ModalEntry } from './navigator';
import { PressGuard } from './press_guard';
import { bottomSheetHeight, closeModal, snackbarHeight, snackbarState } from './overlay_state';
import type { DefaultDialogOptions } from './types';

/**
 * A tap that lands within this time of a dialog opening belongs to the gesture that opened it (the
 * second tap of a double tap): it does not dismiss the dialog. The release of the press that opened
 * it never counts, however long it was held (PressGuard).
 */
export const BARRIER_GUARD_MS = 500;

/** Room left under messages: the tab bar of home, the buttons at the foot of a page. */
const MESSAGE_BOTTOM_ROOM = 72;

/** How far from the bottom a snackbar or toast stands: above the foot of the page or a sheet. */
export function useMessageBottom(): number {
  // Outside the app's safe-area provider (a bare test render) there is no inset.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const sheet = useRx(bottomSheetHeight);
  return Math.max(bottomInset + MESSAGE_BOTTOM_ROOM, sheet + 12);
}

/** Lets the content of a dialog or sheet close exactly itself. */
export const ModalContext = createContext<{ close(result?: unknown): void } | null>(null);

export function useModal(): { close(result?: unknown): void } | null {
  return useContext(ModalContext);
}

/** Opaque, at the foot of the screen above the page's own bottom controls and any open sheet. */
export function SnackbarView() {
  const entry = useRx(snackbarState);
  const bottom = useMessageBottom();
  const theme = useAppTheme();
  const shown = entry !== null;
  useEffect(() => {
    if (!shown) snackbarHeight.value = 0;
  }, [shown]);
  useEffect(() => () => void (snackbarHeight.value = 0), []);
  if (!entry) return null;
  const { backgroundColor, colorText } = entry.options;
  const color = { color: colorText ?? theme.surfaces.onToast };
  return (
    <View
      testID="snackbar"
      accessibilityRole="alert"
      pointerEvents="box-none"
      onLayout={(event: LayoutChangeEvent) => {
        snackbarHeight.value = event.nativeEvent.layout.height;
      }}
      style={[styles.snackbar, { bottom, backgroundColor: backgroundColor ?? theme.surfaces.toast }]}
    >
      <Text style={[styles.snackbarTitle, color]}>{entry.title}</Text>
      <Text style={[styles.snackbarMessage, color]}>{entry.message}</Text>
    </View>
  );
}

function Modal({ entry }: { entry: ModalEntry }) {
  const value = useMemo(() => ({ close: (result?: unknown) => closeModal(entry.id, result) }), [entry.id]);
  const dismiss = () => {
    if (Date.now() - entry.openedAt < BARRIER_GUARD_MS) return;
    if (entry.barrierDismissible) closeModal(entry.id, undefined);
  };
  const sheet = entry.kind === 'sheet';
  useEffect(() => {
    if (!sheet) return;
    return () => {
      bottomSheetHeight.value = 0;
    };
  }, [sheet]);
  const onSheetLayout = sheet
    ? (event: LayoutChangeEvent) => {
        bottomSheetHeight.value = event.nativeEvent.layout.height;
      }
    : undefined;
  return (
    <PressGuard style={[StyleSheet.absoluteFill, sheet ? styles.sheetFrame : styles.dialogFrame]}>
      <Pressable
        testID={sheet ? 'bottom-sheet-barrier' : 'dialog-barrier'}
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismiss}
      />
      <View
        testID={sheet ? 'bottom-sheet' : 'dialog'}
        style={sheet ? styles.sheet : null}
        onLayout={onSheetLayout}
      >
        <ModalContext.Provider value={value}>{entry.element}</ModalContext.Provider>
      </View>
    </PressGuard>
  );
}

/** The dialogs and sheets of one route, over its page, newest on top. */
export function ModalLayer({ modals }: { modals: Rx<ModalEntry[]> }) {
  const list = useRx(modals);
  return (
    <>
      {list.map((entry) => (
        <Modal key={entry.id} entry={entry} />
      ))}
    </>
  );
}

export function DefaultDialog(props: DefaultDialogOptions) {
  const modal = useModal();
  const theme = useAppTheme();
  const ink = { color: theme.surfaces.onSheet };
  const answer = (confirmed: boolean) => {
    // The callback may close the dialog itself (Get.back); closing by id then does nothing.
    (confirmed ? props.onConfirm : props.onCancel)?.();
    modal?.close(confirmed);
  };
  return (
    <View style={[styles.dialog, { backgroundColor: theme.surfaces.sheet }]}>
      {props.title ? <Text style={[styles.dialogTitle, ink]}>{props.title}</Text> : null}
      {props.middleText ? <Text style={[styles.dialogText, ink]}>{props.middleText}</Text> : null}
      <View style={styles.dialogButtons}>
        {props.textCancel != null || props.onCancel ? (
          <Pressable testID="dialog-cancel" style={styles.dialogButton} onPress={() => answer(false)}>
            <Text style={[styles.dialogButtonText, ink]}>{props.textCancel ?? 'Cancel'}</Text>
          </Pressable>
        ) : null}
        {props.textConfirm != null || props.onConfirm ? (
          <Pressable testID="dialog-confirm" style={styles.dialogButton} onPress={() => answer(true)}>
            <Text style={[styles.dialogButtonText, ink]}>{props.textConfirm ?? 'Ok'}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  snackbar: {
    position: 'absolute',
    left: 8,
    right: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 12,
    zIndex: 1000,
    elevation: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  snackbarTitle: { fontSize: 15, fontWeight: '600' },
  snackbarMessage: { fontSize: 14, marginTop: 2 },
  dialogFrame: { alignItems: 'center', justifyContent: 'center' },
  sheetFrame: { justifyContent: 'flex-end' },
  barrier: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  sheet: { width: '100%' },
  dialog: {
    minWidth: 260,
    maxWidth: 340,
    marginHorizontal: 24,
    padding: 20,
    borderRadius: 12,
  },
  dialogTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  dialogText: { fontSize: 15, textAlign: 'center', marginBottom: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontSize: 15, fontWeight: '600' },
});
