// The floating bar of a push message received in the foreground: its title, its body and a "View"
// (or "Update") action. It does not close by itself: it stays until the action is tapped or it is
// swiped sideways, and the bars of later messages wait behind it.
import React, { useMemo, useState } from 'react';
import { Animated, PanResponder, StyleSheet, Text, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { debugLog } from '@/platform/debug_log';
import {
  dismissPushBar,
  NotificationRouterService,
  type PushBar,
  pushBars,
} from '@/services/notification_router_service';
import { useObservable } from '@/state/observable';
import { AppColors, componentStyles } from '@/theme/app_theme';

/** How far the bar must be dragged sideways before letting go swipes it away. */
const SWIPE_DISTANCE = 80;

export function PushMessageBarHost() {
  const bars = useObservable(pushBars);
  const bar = bars[0];
  if (!bar) return null;
  return (
    <Portal key={bar.id}>
      <SwipeableBar bar={bar} />
    </Portal>
  );
}

function SwipeableBar({ bar }: { bar: PushBar }) {
  const [drag] = useState(() => new Animated.Value(0));
  const responder = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dx) > 6,
      onPanResponderMove: (_event, gesture) => drag.setValue(gesture.dx),
      onPanResponderRelease: (_event, gesture) => {
        if (Math.abs(gesture.dx) > SWIPE_DISTANCE) dismissPushBar(bar.id);
        else settle();
      },
      onPanResponderTerminate: settle,
    });
  }, [bar.id, drag]);

  const view = () => {
    dismissPushBar(bar.id);
    NotificationRouterService.handleNotificationTap(bar.data, bar.notification).catch(
      (error: unknown) => debugLog(`Push bar routing error: ${String(error)}`),
    );
  };

  return (
    <View style={styles.place} pointerEvents="box-none">
      <Animated.View
        {...responder.panHandlers}
        style={[styles.swipe, { transform: [{ translateX: drag }] }]}
        testID="pushBar"
      >
        <Snackbar
          visible
          onDismiss={() => undefined}
          duration={Number.POSITIVE_INFINITY}
          action={{ label: bar.actionLabel, onPress: view, textColor: AppColors.white }}
          style={componentStyles.messageBar}
          wrapperStyle={styles.wrapper}
          testID="pushBar.bar"
        >
          <View>
            <Text style={styles.title} testID="pushBar.title">
              {bar.title}
            </Text>
            {bar.body !== '' ? (
              <Text style={styles.body} numberOfLines={2} ellipsizeMode="tail">
                {bar.body}
              </Text>
            ) : null}
          </View>
        </Snackbar>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end' },
  swipe: { width: '100%' },
  wrapper: { position: 'relative' },
  title: { color: AppColors.white, fontWeight: '700', fontSize: 14 },
  body: { color: AppColors.white, fontSize: 13, marginTop: 2 },
});
