// The views of the snackbar, the dialogs and sheets of a route, and the default dialog.
import { createContext, useContext, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRx, type Rx } from '../notifier';
import type { ModalEntry } from './navigator';
import { closeModal, snackbarState } from './overlay_state';
import type { DefaultDialogOptions } from './types';

/** Lets the content of a dialog or sheet close exactly itself. */
export const ModalContext = createContext<{ close(result?: unknown): void } | null>(null);

export function useModal(): { close(result?: unknown): void } | null {
  return useContext(ModalContext);
}

export function SnackbarView() {
  const entry = useRx(snackbarState);
  const insets = useSafeAreaInsets();
  if (!entry) return null;
  const { backgroundColor, colorText } = entry.options;
  const color = colorText ? { color: colorText } : null;
  return (
    <View
      testID="snackbar"
      accessibilityRole="alert"
      pointerEvents="box-none"
      style={[styles.snackbar, { top: insets.top + 8 }, backgroundColor ? { backgroundColor } : null]}
    >
      <Text style={[styles.snackbarTitle, color]}>{entry.title}</Text>
      <Text style={[styles.snackbarMessage, color]}>{entry.message}</Text>
    </View>
  );
}

function Modal({ entry }: { entry: ModalEntry }) {
  const value = useMemo(() => ({ close: (result?: unknown) => closeModal(entry.id, result) }), [entry.id]);
  const dismiss = () => {
    if (entry.barrierDismissible) closeModal(entry.id, undefined);
  };
  const sheet = entry.kind === 'sheet';
  return (
    <View style={[StyleSheet.absoluteFill, sheet ? styles.sheetFrame : styles.dialogFrame]}>
      <Pressable
        testID={sheet ? 'bottom-sheet-barrier' : 'dialog-barrier'}
        accessibilityLabel="close"
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismiss}
      />
      <View testID={sheet ? 'bottom-sheet' : 'dialog'} style={sheet ? styles.sheet : null}>
        <ModalContext.Provider value={value}>{entry.element}</ModalContext.Provider>
      </View>
    </View>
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
  const answer = (confirmed: boolean) => {
    // The callback may close the dialog itself (Get.back); closing by id then does nothing.
    (confirmed ? props.onConfirm : props.onCancel)?.();
    modal?.close(confirmed);
  };
  return (
    <View style={styles.dialog}>
      {props.title ? <Text style={styles.dialogTitle}>{props.title}</Text> : null}
      {props.middleText ? <Text style={styles.dialogText}>{props.middleText}</Text> : null}
      <View style={styles.dialogButtons}>
        {props.textCancel != null || props.onCancel ? (
          <Pressable testID="dialog-cancel" style={styles.dialogButton} onPress={() => answer(false)}>
            <Text style={styles.dialogButtonText}>{props.textCancel ?? 'Cancel'}</Text>
          </Pressable>
        ) : null}
        {props.textConfirm != null || props.onConfirm ? (
          <Pressable testID="dialog-confirm" style={styles.dialogButton} onPress={() => answer(true)}>
            <Text style={styles.dialogButtonText}>{props.textConfirm ?? 'Ok'}</Text>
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
    backgroundColor: 'rgba(48, 48, 48, 0.92)',
    zIndex: 1000,
    elevation: 12,
  },
  snackbarTitle: { color: '#fff', fontSize: 15, fontWeight: '600' },
  snackbarMessage: { color: '#fff', fontSize: 14, marginTop: 2 },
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
    backgroundColor: '#fff',
  },
  dialogTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginBottom: 8 },
  dialogText: { fontSize: 15, textAlign: 'center', marginBottom: 12 },
  dialogButtons: { flexDirection: 'row', justifyContent: 'flex-end' },
  dialogButton: { paddingHorizontal: 12, paddingVertical: 8 },
  dialogButtonText: { fontSize: 15, fontWeight: '600' },
});
