// The bar along the compose screen's lower edge: gallery, camera, who may see the post, and the
// character counter with its ring. It owns neither the selection nor the code: it reports both.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { Text } from '@/components/text';
import { SizeHelper } from '@/components/ext';
import { useTr } from '@/platform/i18n';
import type { MediaAsset } from '@/platform/image_picker/media';
import { useAppTheme, type AppTheme } from '@/theme';
import { customIcon } from '../components/action_item';
import { GREY, GREY_400, ORANGE_ACCENT } from '../components/feed_colors';
import { PickMethod, pickFromCamera } from './compose_pick';
import { counterOf, fromPicker, MAX_ASSETS, MAX_TEXT, withCapture } from './compose_selection';

/**
 * Lays out the bar and turns its taps into calls to the parent. Gallery and camera hand over a
 * complete new selection, built from the media that came back; a cancelled or failed pick makes no
 * call. The permission menu shows a code held by the bar, and a choice is passed upward as well.
 * The counter is computed from the current text's length, while its ring colour depends on
 * `lastLength`. Selection and text come in through props, so a change shows here once the parent
 * passes it back.
 */
export interface ComposeBottomIconWidgetProps {
  text: string;
  /** The length of the last text that was not empty. */
  lastLength: number;
  /**
   * Receives the whole selection, to replace the old one, not just what was added. The list may be
   * empty.
   */
  onSelected: (assets: MediaAsset[]) => void;
  selection: readonly MediaAsset[];
  /**
   * Called when a menu row is chosen, not at mount, so the initial code 1 is not reported.
   */
  onPermission: (code: number) => void;
}

export const BAR_HEIGHT = 50;

/**
 * The order is the order of the menu rows, and the first entry is the fallback for an unknown
 * code. The last one spells out an undefined `detail` so that the field can be read on each
 * entry's type.
 */
const PERMISSIONS = [
  {
    code: 1,
    label: 'feeds_compose_att_permission_public',
    detail: 'feeds_compose_att_permission_public_detail',
  },
  {
    code: 2,
    label: 'feeds_compose_att_permission_match',
    detail: 'feeds_compose_att_permission_match_detail',
  },
  { code: 3, label: 'feeds_compose_att_permission_myself', detail: undefined },
] as const;

export function ComposeBottomIconWidget({
  text,
  lastLength,
  onSelected,
  selection,
  onPermission,
}: ComposeBottomIconWidgetProps) {
  const theme = useAppTheme();
  const [permission, setPermission] = useState(1);
  // The colour follows the last non-empty text: clearing the text keeps it.
  const wordCountColor = lastLength >= MAX_TEXT ? theme.errorColor : ORANGE_ACCENT;

  // Null means the picker was left or failed, and the selection stands. An empty list is a
  // confirmed answer and clears it. `fromPicker` cuts a mixed answer down to its first video.
  const selectAssets = async () => {
    const picked = await PickMethod.cameraAndStay().pick(selection);
    if (picked !== null) onSelected(fromPicker(picked));
  };
  const capture = async () => {
    // A full selection returns before the camera opens, so no capture is made that could not be
    // added.
    if (selection.length >= MAX_ASSETS) return;
    const taken = await pickFromCamera();
    // `withCapture` decides between joining and replacing: a photo after two photos makes three,
    // while a photo after a video stands alone.
    if (taken) onSelected(withCapture(selection, taken));
  };

  return (
    <View
      testID="compose-bottom-bar"
      style={[styles.bar, { width: SizeHelper.sWidth(), backgroundColor: theme.primaryColor }]}
    >
      <Pressable
        testID="compose-gallery"
        accessibilityRole="button"
        onPress={() => void selectAssets()}
        style={styles.icon}
      >
        {customIcon('photo-library')}
      </Pressable>
      <Pressable
        testID="compose-camera"
        accessibilityRole="button"
        onPress={() => void capture()}
        style={styles.icon}
      >
        {customIcon('photo-camera')}
      </Pressable>
      <PermissionMenu
        code={permission}
        onSelected={(value) => {
          // The menu reports its code as a string, so "2" becomes the number 2 before it is stored
          // and passed on.
          const code = parseInt(value, 10);
          setPermission(code);
          onPermission(code);
        }}
      />
      <View style={styles.counter}>
        <WordCounter length={text.length} color={wordCountColor} error={theme.errorColor} />
      </View>
    </View>
  );
}

/** The permission pill's label: the palette grey reads below 4.5:1 on the pill in either theme. */
function onPill(theme: AppTheme): string {
  return theme.dark ? GREY_400 : '#616161';
}

/**
 * The chosen code belongs to the parent; the menu itself keeps just whether it is open. Tapping
 * the pill toggles it, and choosing a row closes it.
 */
function PermissionMenu({ code, onSelected }: { code: number; onSelected: (value: string) => void }) {
  const t = useTr();
  const theme = useAppTheme();
  const [open, setOpen] = useState(false);
  // An unlisted code shows the first entry, so there is a label to translate in any case.
  const current = PERMISSIONS.find((p) => p.code === code) ?? PERMISSIONS[0];
  return (
    <View style={styles.menuWrap}>
      <Pressable testID="compose-permission" onPress={() => setOpen(!open)} style={styles.menuPill}>
        <Text testID="compose-permission-label" style={{ color: onPill(theme) }}>
          {t(current.label)}
        </Text>
        <MaterialIcons name="arrow-drop-up" size={20} color={onPill(theme)} />
      </Pressable>
      {open ? (
        <View style={[styles.menu, { backgroundColor: theme.primaryColor }]}>
          {PERMISSIONS.map((item) => (
            <Pressable
              key={item.code}
              testID={`compose-permission-${item.code}`}
              onPress={() => {
                setOpen(false);
                onSelected(String(item.code));
              }}
              style={[styles.menuItem, item.code === code ? styles.menuCurrent : null]}
            >
              <Text style={{ color: theme.contentColor }}>{t(item.label)}</Text>
              {item.detail ? <Text style={styles.menuDetail}>{t(item.detail)}</Text> : null}
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The outer diameter of the counter's ring, also used for the box that centres the number inside
 * it.
 */
const RING = 25;
const STROKE = 2.5;

/** The ring of how much of the 280 is used, and the characters left from 260 on. */
export function WordCounter({ length, color, error }: { length: number; color: string; error: string }) {
  const counter = counterOf(length);
  // From length 290 on `counterOf` gives no ring, and the negative rest stands alone, in the error
  // colour whatever `color` says.
  if (counter.ring === null) {
    return (
      <Text testID="compose-counter-text" style={{ color: error, paddingRight: 10 }}>
        {counter.text}
      </Text>
    );
  }
  // A stroke is centred on its circle, so half of it lies outside: 11.25 plus 1.25 reaches 12.5,
  // the edge of the 25 box, without being cut off.
  const r = (RING - STROKE) / 2;
  // The circumference, about 70.7. The dash covers the used share and the gap is a full turn, so
  // no second dash appears: 140 characters give a ring of 0.5 and a dash of about 35.3. The
  // rotation by -90 degrees starts it at the top instead of at the right.
  const round = 2 * Math.PI * r;
  return (
    <View testID="compose-counter-ring" style={styles.ring}>
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle cx={RING / 2} cy={RING / 2} r={r} stroke="#E0E0E0" strokeWidth={STROKE} fill="none" />
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={color}
          strokeWidth={STROKE}
          fill="none"
          strokeDasharray={`${round * counter.ring} ${round}`}
          transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
        />
      </Svg>
      <Text testID="compose-counter-text" style={{ color, fontSize: 10 }}>
        {counter.text}
      </Text>
    </View>
  );
}

/**
 * The menu is placed absolutely from the bottom of `menuWrap`, so it opens upward over the screen
 * and does not stretch the bar. `counter` takes the remaining width and pushes the ring to the
 * right.
 */
const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: '#E0E0E0',
  },
  icon: { paddingHorizontal: 12, paddingTop: 10, justifyContent: 'center' },
  menuWrap: { marginHorizontal: 4 },
  menuPill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(158,158,158,0.2)',
    borderRadius: 25,
    paddingHorizontal: 7,
    paddingVertical: 4,
  },
  menu: {
    position: 'absolute',
    bottom: 36,
    left: 0,
    width: 200,
    borderRadius: 4,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
  menuItem: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  menuCurrent: { backgroundColor: 'rgba(0,0,0,0.06)' },
  menuDetail: { color: GREY, fontSize: 13 },
  counter: { flex: 1, alignItems: 'flex-end', paddingHorizontal: 20 },
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
});
