// The full-size preview of a network image: a modal over a dark barrier with the title, a close
// button, the image in a zoom-and-pan area, and a hint line. It is a layer of the app's frame, below
// the lock cover.
import { MaterialIcons } from '@expo/vector-icons';
import React, { type ReactNode, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  type LayoutChangeEvent,
  type NativeTouchEvent,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, WidgetColors } from '@/theme/app_theme';
import { CircularProgress } from '@/widgets/circular_progress';
import { LayerModal } from '@/widgets/layer_modal';

import { useImageLoadState } from './image_load_state';

export interface ImagePreviewDialogProps {
  imageUrl: string;
  title: string;
  /** Called when the barrier, the close button or the back button asks to close. */
  onClose: () => void;
}

/** Shown while mounted; its opener unmounts it on `onClose`. */
export function ImagePreviewDialog({ imageUrl, title, onClose }: ImagePreviewDialogProps) {
  const insets = useSafeAreaInsets();
  // The safe-area insets are added to the margins so that the header and the hint stay clear of
  // notches and system bars.
  const frame = {
    paddingTop: insets.top + 24,
    paddingBottom: insets.bottom + 24,
    paddingLeft: insets.left + 16,
    paddingRight: insets.right + 16,
  };
  // The barrier comes first so that the frame lies above it. The frame covers the whole layer, but
  // with box-none it takes no touches itself: a tap on its padding reaches the barrier and closes
  // the preview, while the header and image still get theirs.
  return (
    <LayerModal animationType="fade" onRequestClose={onClose}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        accessibilityLabel="Close preview"
        testID="image-preview.barrier"
      />
      <View style={[styles.frame, frame]} pointerEvents="box-none">
        <View style={styles.column}>
          <View style={styles.header}>
            <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
              {title}
            </Text>
            <Pressable
              onPress={onClose}
              style={styles.close}
              hitSlop={8}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="image-preview.close"
            >
              <MaterialIcons name="close" size={18} color={AppColors.white} />
            </Pressable>
          </View>
          <View style={styles.imageArea}>
            <ZoomPanView>
              <PreviewImage key={imageUrl} uri={imageUrl} />
            </ZoomPanView>
          </View>
          <Text style={styles.hint}>Pinch or double tap to zoom</Text>
        </View>
      </View>
    </LayerModal>
  );
}

/**
 * Sits inside the zoom area, so the picture, the spinner and the failure text are all moved and
 * scaled by the same gestures.
 */
function PreviewImage({ uri }: { uri: string }) {
  const [state, loadHandlers] = useImageLoadState();
  if (state === 'failed') {
    return (
      <View style={styles.centred}>
        <MaterialIcons name="broken-image" size={48} color={WidgetColors.previewFailure} />
        <Text style={styles.failure}>Unable to load image</Text>
      </View>
    );
  }
  return (
    <>
      <Image
        source={{ uri }}
        style={styles.image}
        resizeMode="contain"
        testID="image-preview.image"
        {...loadHandlers}
      />
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.centred]}>
          <CircularProgress size={36} strokeWidth={4} color={AppColors.white} />
        </View>
      ) : null}
    </>
  );
}

export const MIN_SCALE = 0.8;
export const MAX_SCALE = 4;
/** How far, in unscaled points, the content's edge may be dragged inside the viewport's edge. */
export const BOUNDARY_MARGIN = 20;
/**
 * Used twice: as the longest press that counts as a tap, and as the longest gap between the
 * releases of two taps.
 */
const DOUBLE_TAP_MS = 300;
const DOUBLE_TAP_SCALE = 2;
/**
 * Movement of up to 6 points along each axis still counts as a tap, since a finger is seldom
 * perfectly still.
 */
const TAP_SLOP = 6;

/**
 * The largest shift along one axis that keeps the viewport inside the content grown by the boundary
 * margin, both scaled about the centre; content smaller than that stays centred.
 */
export function clampPan(offset: number, viewport: number, scale: number): number {
  // For a viewport of 400 at 1.5×, the grown content is 440 × 1.5 = 660, leaving (660 − 400) / 2 =
  // 130 each way. At 0.8× it is 352, less than the viewport, so the limit becomes 0.
  const limit = Math.max(0, ((viewport + 2 * BOUNDARY_MARGIN) * scale - viewport) / 2);
  return Math.min(limit, Math.max(-limit, offset));
}

export function clampScale(scale: number): number {
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, scale));
}

/**
 * The pan is in screen points, not scaled with the content.
 */
interface Transform {
  scale: number;
  x: number;
  y: number;
}

/**
 * The baseline a move is measured against: the transform and finger positions when the current set
 * of fingers was first seen. It holds only while the number of fingers stays the same.
 */
interface GestureStart extends Transform {
  touches: number;
  distance: number;
  midX: number;
  midY: number;
  moved: boolean;
  /**
   * When the touch was granted; a change of fingers does not reset it.
   */
  at: number;
}

/**
 * Reads the first two fingers only. A single finger is its own midpoint with distance 0, which
 * marks that there is nothing to pinch.
 */
function spread(touches: NativeTouchEvent[]) {
  const [a, b] = touches;
  if (a === undefined) return { midX: 0, midY: 0, distance: 0 };
  if (b === undefined) return { midX: a.pageX, midY: a.pageY, distance: 0 };
  return {
    midX: (a.pageX + b.pageX) / 2,
    midY: (a.pageY + b.pageY) / 2,
    distance: Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY),
  };
}

/**
 * The gesture state of one zoom-and-pan area, kept outside React: two fingers pinch (scale about the
 * centre), one or two fingers drag, a double tap toggles between 1× and 2×.
 */
function createZoomPan() {
  const values = {
    scale: new Animated.Value(1),
    x: new Animated.Value(0),
    y: new Animated.Value(0),
  };
  // Plain copy of the transform, because an Animated.Value offers no public synchronous read. It
  // must change together with the animated values.
  let current: Transform = { scale: 1, x: 0, y: 0 };
  let viewport = { width: 0, height: 0 };
  const start: GestureStart = {
    ...current,
    touches: 0,
    distance: 0,
    midX: 0,
    midY: 0,
    moved: false,
    at: 0,
  };
  let lastTapAt = 0;

  const apply = (next: Transform) => {
    current = next;
    values.scale.setValue(next.scale);
    values.x.setValue(next.x);
    values.y.setValue(next.y);
  };
  const begin = (touches: NativeTouchEvent[]) => {
    // Leaves moved and at alone, so a new baseline in the middle of a touch does not turn a drag
    // back into a tap.
    Object.assign(start, current, spread(touches), { touches: touches.length });
  };
  const toggleZoom = () => {
    // The tolerance lets a scale pinched to almost 1, such as 1.005, count as 1 and zoom in to 2;
    // 1.3 or 0.8 goes back to 1.
    const target = Math.abs(current.scale - 1) > 0.01 ? 1 : DOUBLE_TAP_SCALE;
    // Set to the end state at once, while the animated values take 200 ms to get there. A gesture
    // that begins meanwhile starts from the target, and its setValue calls stop the animation.
    current = { scale: target, x: 0, y: 0 };
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, {
        toValue,
        duration: 200,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      });
    Animated.parallel([
      timing(values.scale, target),
      timing(values.x, 0),
      timing(values.y, 0),
    ]).start();
  };

  const responder = PanResponder.create({
    // Claimed at touch start, not only on movement, because a tap that stays still must also reach
    // the release handler.
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderGrant: (event) => {
      begin(event.nativeEvent.touches);
      start.moved = false;
      start.at = Date.now();
    },
    onPanResponderMove: (event) => {
      const touches = event.nativeEvent.touches;
      // A finger added or lifted: carry on from where the content stands now.
      if (touches.length !== start.touches) {
        // Without a new baseline the content would jump: a finger at 100 joined by one at 200
        // shifts the midpoint to 150, which would read as a drag of 50.
        begin(touches);
        start.moved = true;
        return;
      }
      const now = spread(touches);
      // Scaled from the baseline, not from the previous move, so rounding does not build up.
      // Fingers going from 100 to 150 apart at 2× give 3×; at 250 apart the 5× is cut to 4×. The
      // distance check avoids dividing by zero.
      const scale =
        touches.length >= 2 && start.distance > 0
          ? clampScale((start.scale * now.distance) / start.distance)
          : start.scale;
      const dx = now.midX - start.midX;
      const dy = now.midY - start.midY;
      if (Math.abs(dx) > TAP_SLOP || Math.abs(dy) > TAP_SLOP || scale !== start.scale) {
        start.moved = true;
      }
      // The pan is limited with the new scale, so pinching smaller also draws the content back
      // towards the centre.
      apply({
        scale,
        x: clampPan(start.x + dx, viewport.width, scale),
        y: clampPan(start.y + dy, viewport.height, scale),
      });
    },
    onPanResponderRelease: () => {
      const now = Date.now();
      // A drag, a pinch or a long hold is not a tap and does not become the first half of a double
      // tap.
      if (start.moved || now - start.at > DOUBLE_TAP_MS) return;
      if (now - lastTapAt <= DOUBLE_TAP_MS) {
        // Forgetting the tap makes a third quick one start a new pair. With releases at 1000, 1250
        // and 1400 ms, the second toggles and the third only waits for a partner.
        lastTapAt = 0;
        toggleZoom();
      } else {
        lastTapAt = now;
      }
    },
  });

  return {
    values,
    panHandlers: responder.panHandlers,
    onLayout: (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      // Read when a move is clamped, so a new size counts from the next move on.
      viewport = { width, height };
    },
  };
}

function ZoomPanView({ children }: { children: ReactNode }) {
  // The initializer runs once per mount, so the gesture state and its responder outlive redraws.
  // Moves then go straight to the animated values without setting React state.
  const [zoom] = useState(createZoomPan);
  const { scale, x, y } = zoom.values;
  // The translations stand before the scale, so a drag of 10 points moves the content 10 points at
  // any zoom.
  return (
    <View style={styles.viewport} onLayout={zoom.onLayout} {...zoom.panHandlers}>
      <Animated.View
        style={[styles.content, { transform: [{ translateX: x }, { translateY: y }, { scale }] }]}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/**
 * Viewport and content both fill the image area, which gives them the same size and centre, as
 * clampPan assumes. The area's hidden overflow cuts off what zooming pushes past its edges.
 */
const styles = StyleSheet.create({
  barrier: {
    backgroundColor: WidgetColors.previewBarrier,
  },
  frame: {
    flex: 1,
  },
  column: {
    flex: 1,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginBottom: 12,
  },
  title: {
    flex: 1,
    color: AppColors.white,
    fontSize: 16,
    fontWeight: '700',
  },
  close: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: WidgetColors.previewCloseFill,
  },
  imageArea: {
    flex: 1,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: WidgetColors.previewImageFill,
  },
  viewport: {
    flex: 1,
  },
  content: {
    flex: 1,
  },
  image: {
    width: '100%',
    height: '100%',
  },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  failure: {
    marginTop: 8,
    fontSize: 13,
    color: WidgetColors.previewFailure,
  },
  hint: {
    marginTop: 12,
    textAlign: 'center',
    fontSize: 12,
    color: WidgetColors.previewHint,
  },
});
