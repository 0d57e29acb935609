// The profile screen of any user; it closes with an answer that its opener acts on.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { useController, useRouteTag } from '@/platform/get';
import { debugPrint } from '@/platform/logger';
import { useRx } from '@/platform/notifier';
import { useAppTheme } from '@/theme';
import { profileBar, UserProfileController } from '../controllers/user_profile_controller';
import { ProfileBody } from '../userProfile/components/body';
import { BottomActionsWidget, SingleButtonBar } from '../userProfile/components/bottom';

/**
 * Bottom padding the body gets while a bar is shown. It is a fixed figure, not a measurement: the
 * single-button bar takes 45 plus twice 16, or 77, and so fits. A taller bar would cover the end
 * of the content unless this grows too.
 */
const BAR_HEIGHT = 80;

/**
 * Picks one bottom bar from the observed user and origin, and turns each button into an answer
 * given to the controller. The view itself neither navigates nor sends requests.
 */
export function UserProfileView({ tag }: { tag?: string } = {}) {
  const routeTag = useRouteTag();
  // An explicit tag wins over the one of the route. The tag selects this screen's own controller,
  // so profiles opened on top of each other do not share a user.
  const controller = useController(UserProfileController, tag ?? routeTag);
  const user = useRx(controller.user);
  const from = useRx(controller.from);
  const theme = useAppTheme();
  // Worked out on every render, so the bar follows a change of either observed value.
  const bar = profileBar(user, from);

  // Stays null when none of the three kinds below matches; the body then gets no bottom padding
  // and no bar container is drawn.
  let bottom = null;
  if (bar === 'chat') {
    bottom = <SingleButtonBar kind="chat" onPress={() => controller.answer({ action: 'chat' })} />;
  } else if (bar === 'star') {
    bottom = (
      <SingleButtonBar
        kind="star"
        onPress={() => {
          debugPrint('superLike');
          controller.answer({ action: 'superLike' });
        }}
      />
    );
  } else if (bar === 'actions') {
    bottom = (
      <BottomActionsWidget
        user={user}
        onNope={() => controller.answer({ action: 'nope' })}
        onLike={() => controller.answer({ action: 'like' })}
        onSuperLike={() => {
          debugPrint('--------->superLike');
          controller.answer({ action: 'superLike' });
        }}
      />
    );
  }
  return (
    <View testID="user-profile-page" style={[styles.fill, { backgroundColor: theme.backgroundColor }]}>
      {/* The body runs on behind the bar. */}
      <ProfileBody controller={controller} bottomInset={bottom ? BAR_HEIGHT : 0} />
      {bottom ? (
        <View style={styles.bar} pointerEvents="box-none">
          {bottom}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
