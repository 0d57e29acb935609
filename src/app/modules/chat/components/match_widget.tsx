// One new match in the chats tab's row: a ringed avatar while the match is not taken up yet.
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/text';
import { useAppTheme } from '@/theme';
import type { MatchModel } from '@/app/data/models/match_model';

export const NEW_MATCH_RING = '#FD5C61';

export const MatchWidget = React.memo(function MatchWidget({
  match,
  onTap,
}: {
  match: MatchModel;
  onTap: (match: MatchModel) => void;
}) {
  const theme = useAppTheme();
  // Only a status of exactly 0 counts as new; a match without a status is drawn like one already
  // taken up.
  const fresh = match.status === 0;
  // A missing user or image ends as an empty string, for which no source is set and the grey
  // ground shows instead.
  const url = match.user?.image ?? '';
  // The ring takes 2 points of border and 2 of padding on each side, so a 62-point picture fills
  // the 70-point box exactly. Without a ring the picture is 65.
  const size = fresh ? 70 - 2 * 4 : 65;
  return (
    <Pressable
      testID={`match-${match.id}`}
      accessibilityRole="button"
      onPress={() => onTap(match)}
      style={styles.item}
    >
      <View style={styles.box}>
        <View testID={fresh ? `match-${match.id}-ring` : undefined} style={fresh ? styles.ring : null}>
          <Image
            source={url ? { uri: url, cacheKey: url } : undefined}
            cachePolicy="disk"
            contentFit="cover"
            style={{ width: size, height: size, borderRadius: size / 2, backgroundColor: '#EEEEEE' }}
          />
        </View>
      </View>
      <Text
        numberOfLines={1}
        style={[styles.name, { color: fresh ? theme.textTheme.bodyText1.color : 'grey' }]}
      >
        {match.user?.nickname ?? ''}
      </Text>
    </Pressable>
  );
});

/**
 * Item, box and name share the width of 70, so long nicknames are cut and the row keeps an even
 * pitch. The ring's radius of 35 is half of that width.
 */
const styles = StyleSheet.create({
  item: { marginRight: 20, width: 70 },
  box: { width: 70, height: 70, alignItems: 'center', justifyContent: 'center' },
  // A 2-point ring, 2 points off the picture.
  ring: {
    borderWidth: 2,
    borderColor: NEW_MATCH_RING,
    borderRadius: 35,
    padding: 2,
  },
  name: { marginTop: 6, width: 70, textAlign: 'center' },
});
