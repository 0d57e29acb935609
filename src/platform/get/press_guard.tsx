// A surface that a press opened (a long-press menu, a dialog) ignores that press. In the browser the
// finger's release after a long press becomes a click on whatever now lies under it: a menu item or
// the barrier of the menu that just opened. Only a click whose press began on the surface itself,
// after it opened, or a key, counts. On phones the release stays with the view first pressed.
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PressGuardProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

export function PressGuard({ style, testID, children }: PressGuardProps) {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    let fresh = false;
    const arm = () => {
      fresh = true;
    };
    const drop = (event: Event) => {
      if (fresh) return;
      event.stopPropagation();
      event.preventDefault();
    };
    node.addEventListener('pointerdown', arm, true);
    node.addEventListener('keydown', arm, true);
    node.addEventListener('click', drop, true);
    return () => {
      node.removeEventListener('pointerdown', arm, true);
      node.removeEventListener('keydown', arm, true);
      node.removeEventListener('click', drop, true);
    };
  }, []);
  return (
    <View ref={ref} testID={testID} style={style}>
      {children}
    </View>
  );
}
