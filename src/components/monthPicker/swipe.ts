import { useMemo } from 'react';
import { PanResponder, type GestureResponderHandlers } from 'react-native';

export type SwipeSettings = {
  velocityThreshold: number;
  directionalOffsetThreshold: number;
  gestureIsClickThreshold: number;
};

export type SwipeDirection = 'left' | 'right';

type Movement = { dx: number; dy: number; vx: number };

/** Too little movement to be anything but a tap, which the months underneath should get. */
export const isClick = ({ dx, dy }: Movement, { gestureIsClickThreshold }: SwipeSettings) =>
  Math.abs(dx) < gestureIsClickThreshold && Math.abs(dy) < gestureIsClickThreshold;

/** A horizontal swipe is fast enough sideways and strays little up or down. */
export function horizontalSwipe(
  movement: Movement,
  settings: SwipeSettings,
): SwipeDirection | null {
  const fastEnough = Math.abs(movement.vx) > settings.velocityThreshold;
  const straightEnough = Math.abs(movement.dy) < settings.directionalOffsetThreshold;
  if (!fastEnough || !straightEnough) return null;
  return movement.dx > 0 ? 'right' : 'left';
}

/** Responder handlers that report horizontal swipes; none at all when `enabled` is false. */
export function useHorizontalSwipe(
  onSwipe: (direction: SwipeDirection) => void,
  settings: SwipeSettings,
  enabled: boolean,
): GestureResponderHandlers | undefined {
  const { velocityThreshold, directionalOffsetThreshold, gestureIsClickThreshold } = settings;
  return useMemo(() => {
    if (!enabled) return undefined;
    const thresholds = { velocityThreshold, directionalOffsetThreshold, gestureIsClickThreshold };
    const reportSwipe = (_: unknown, movement: Movement) => {
      const direction = horizontalSwipe(movement, thresholds);
      if (direction) onSwipe(direction);
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (event, movement) =>
        event.nativeEvent.touches.length === 1 && !isClick(movement, thresholds),
      onPanResponderRelease: reportSwipe,
      // A parent that takes the touch over still ends the swipe the finger made.
      onPanResponderTerminate: reportSwipe,
    }).panHandlers;
  }, [enabled, onSwipe, velocityThreshold, directionalOffsetThreshold, gestureIsClickThreshold]);
}
