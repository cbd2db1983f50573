import { useCallback, useEffect, useRef, useState } from 'react';

import { isRecord, textOf } from '#/lib/wire';
import { showAlert } from '#/platform/alert';
import {
  getCurrentPosition,
  requestAuthorization,
  setAuthorizationLevel,
  type Coordinates,
} from '#/platform/position';
import { useAppDispatch, useAppSelector } from '#/store/hooks';
import { positionQuality, siteOf, type HeldFix } from '#/features/clock/positionQuality';
import {
  GetClockInAndOutStatus,
  locationTracking,
  updateCheckInOrOut,
} from '#/features/clock/calls';

function failureOf(error: unknown): { code: number; message: string } {
  if (!isRecord(error)) return { code: 0, message: '' };
  return {
    code: typeof error.code === 'number' ? error.code : 0,
    message: textOf(error.message) ?? '',
  };
}

const confirmations = {
  in: { title: 'Clock In', message: 'Are you sure you want to clock in?' },
  out: { title: 'Clock Out', message: 'Are you sure you want to clock out?' },
} as const;

export function useClockScreen() {
  const dispatch = useAppDispatch();
  const status = useAppSelector((state) => state.clock.clockInOutStatuses);
  const [locating, setLocating] = useState(false);
  const [positionMissing, setPositionMissing] = useState(true);
  // Not drawn, only sent: a ref keeps a late position from re-running the tracking effect.
  const position = useRef<Coordinates | undefined>(undefined);
  const seenStatus = useRef(status);
  const [fix, setFix] = useState<HeldFix | undefined>(undefined);

  const locate = useCallback(async () => {
    setLocating(true);
    try {
      const coords = await getCurrentPosition();
      if (coords.latitude !== 0 && coords.longitude !== 0) {
        position.current = coords;
        setFix({ coords, receivedAt: Date.now() });
        setPositionMissing(false);
      } else {
        setPositionMissing(true);
      }
    } catch (error) {
      const { code, message } = failureOf(error);
      if (code !== 0) showAlert('Error', message, [{ text: 'OK', style: 'default' }]);
      setPositionMissing(true);
    }
    setLocating(false);
  }, []);

  useEffect(() => {
    setAuthorizationLevel('whenInUse');
    dispatch(GetClockInAndOutStatus(() => {}));
    requestAuthorization().then(locate);
  }, [dispatch, locate]);

  // Tracking follows the arrival of a status, never the arrival of a position.
  useEffect(() => {
    if (status === seenStatus.current) return;
    seenStatus.current = status;
    const held = position.current;
    if (status.sheduleId === undefined || !held) return;
    dispatch(
      locationTracking({
        sheduleId: status.sheduleId,
        locationId: status.location?._id,
        latitude: held.latitude,
        longitude: held.longitude,
      }),
    );
    setPositionMissing(false);
  }, [status, dispatch]);

  const confirmClock = (isClockIn: boolean) => {
    const clockRequest = {
      shiftId: status.shift?._id,
      checkInLatitude: position.current?.latitude ?? 0,
      checkInLongitude: position.current?.longitude ?? 0,
      accuracy: position.current?.accuracy,
    };
    const { title, message } = confirmations[isClockIn ? 'in' : 'out'];
    showAlert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: 'OK',
          onPress: () =>
            dispatch(updateCheckInOrOut(clockRequest, isClockIn, (text) => showAlert(title, text))),
        },
      ],
      { cancelable: false },
    );
  };

  return {
    status,
    locating,
    positionMissing,
    quality: fix && positionQuality(fix, siteOf(status)),
    onRetryPosition: locate,
    onClockIn: () => confirmClock(true),
    onClockOut: () => confirmClock(false),
  };
}
