// A page that shows nothing yet but the theme's background.
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '@/theme';

export function EmptyPage({ testID }: { testID: string }) {
  const theme = useAppTheme();
  return <View testID={testID} style={[styles.fill, { backgroundColor: theme.backgroundColor }]} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
