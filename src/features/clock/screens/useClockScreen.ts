/*
 * Gathers everything the clock screen shows and does: the status, the device position, and the
 * sending of clock events. On mount it asks for the status and, separately, for permission and a
 * position. Position is held twice, in a ref that requests read and in state that drives the
 * badge. Each status arriving from the service is answered with a tracking call if a position is
 * held. A clock press goes through a confirmation, then is either sent or kept in the outbox, and
 * both outcomes update the finished shift.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showAlert } from '#/platform/alert';
import {
  getCurrentPosition,
  requestAuthorization,
  setAuthorizationLevel,
  type Coordinates,
} from '#/platform/position';

import { formatShiftTimes } from '#/lib/twelveHourTime';
import { isRecord, textOf } from '#/lib/wire';

import { useAppDispatch, useAppSelector } from '#/store/hooks';

import { ScreenName } from '#/vocabulary';

import { alertFailure, useFetchState, useSending } from '#/components';

import {
  GetClockInAndOutStatus,
  locationTracking,
  updateCheckInOrOut,
} from '#/features/clock/calls';
import { positionQuality, siteOf, type HeldFix } from '#/features/clock/positionQuality';
import type { FinishedShift } from '#/features/clock/shiftTimes';
import { sendOrKeep } from '#/features/outbox/calls';
import { tellNotKept } from '#/features/outbox/notKept';
import { selectClockStatus, selectPendingClock } from '#/features/outbox/selectors';
import { keptText } from '#/features/outbox/texts';

/**
 * Reduces whatever was thrown to a code and a message. Code 0 stands for an error without a
 * numeric code, which locate does not alert.
 */
function failureOf(error: unknown): { code: number; message: string } {
  if (!isRecord(error)) return { code: 0, message: '' };
  return {
    code: typeof error.code === 'number' ? error.code : 0,
    message: textOf(error.message) ?? '',
  };
}

/**
 * The failed text is put before the reason when an event is neither sent nor kept, so it must read
 * as a full sentence.
 */
const confirmations = {
  in: {
    title: 'Clock In',
    message: 'Are you sure you want to clock in?',
    failed: 'You are not clocked in.',
  },
  out: {
    title: 'Clock Out',
    message: 'Are you sure you want to clock out?',
    failed: 'You are not clocked out.',
  },
} as const;

/** The time now, drawn anew each minute while `ticking`. */
function useMinuteClock(ticking: boolean): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    if (!ticking) return undefined;
    const tick = () => setNow(new Date());
    // The held time may date from long before ticking began, so it is refreshed at once instead of
    // after the first full minute.
    const first = setTimeout(tick, 0);
    const timer = setInterval(tick, 60_000);
    return () => {
      clearTimeout(first);
      clearInterval(timer);
    };
  }, [ticking]);
  return now;
}

export function useClockScreen() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation();
  const openOutbox = () => navigation.navigate(ScreenName.Outbox);
  // As the employee left it: a clock event kept on the device counts as done.
  const status = useAppSelector(selectClockStatus);
  const pendingClock = useAppSelector(selectPendingClock);
  // The service's own answer, without the kept event that the status above takes into account.
  const serviceStatus = useAppSelector((state) => state.clock.clockInOutStatuses);
  const [locating, setLocating] = useState(false);
  const [positionMissing, setPositionMissing] = useState(true);
  // Not drawn, only sent: a ref keeps a late position from re-running the tracking effect.
  const position = useRef<Coordinates | undefined>(undefined);
  // Starts as the status already in the store, so that one is not taken for a new arrival on
  // mount.
  const seenStatus = useRef(serviceStatus);
  const [fix, setFix] = useState<HeldFix | undefined>(undefined);
  const { state: fetchState, run } = useFetchState();
  const { busy: sending, send } = useSending();
  const [finishedShift, setFinishedShift] = useState<FinishedShift | undefined>(undefined);
  const now = useMinuteClock(status.isCheckIn === true);

  // Takes one position and settles the badge either way. Having no dependencies, it keeps one
  // identity, so the mount effect that lists it is not run again on its account.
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

  // The status request does not wait for the permission prompt; locating does, since it needs the
  // answer first.
  useEffect(() => {
    setAuthorizationLevel('whenInUse');
    void run(() => dispatch(GetClockInAndOutStatus()));
    requestAuthorization().then(locate);
  }, [dispatch, locate, run]);

  // The kept clock event went out (or was refused): ask for the status the service now holds.
  const hadPending = useRef(pendingClock !== undefined);
  // Acts only on the change from a kept event to none. The ref remembers the previous run, so
  // mounting with nothing pending asks for nothing extra.
  useEffect(() => {
    if (hadPending.current && pendingClock === undefined) {
      void run(() => dispatch(GetClockInAndOutStatus()));
    }
    hadPending.current = pendingClock !== undefined;
  }, [dispatch, pendingClock, run]);

  // Tracking follows the arrival of a status from the service, never the arrival of a position.
  useEffect(() => {
    // The reducer stores the payload object itself, so a different reference means a new status
    // has arrived.
    if (serviceStatus === seenStatus.current) return;
    seenStatus.current = serviceStatus;
    const held = position.current;
    // The status is already marked as seen here, so without a schedule id or a position this
    // arrival is passed over, not tracked later.
    if (serviceStatus.sheduleId === undefined || !held) return;
    dispatch(
      locationTracking({
        sheduleId: serviceStatus.sheduleId,
        locationId: serviceStatus.location?._id,
        latitude: held.latitude,
        longitude: held.longitude,
      }),
    );
    setPositionMissing(false);
  }, [serviceStatus, dispatch]);

  // Request, place and shift times are fixed when the dialog opens, so a status arriving before OK
  // does not alter them. With no position held, the coordinates go as 0 and 0 with accuracy
  // undefined.
  const confirmClock = (isClockIn: boolean) => {
    const clockRequest = {
      shiftId: status.shift?._id,
      checkInLatitude: position.current?.latitude ?? 0,
      checkInLongitude: position.current?.longitude ?? 0,
      accuracy: position.current?.accuracy,
    };
    const { title, message, failed } = confirmations[isClockIn ? 'in' : 'out'];
    const inAt = status.checkInAt;
    const shown = {
      placeName: status.location?.locationName ?? '',
      shiftTimes: status.shift
        ? formatShiftTimes(status.shift.startTime ?? '', status.shift.endTime ?? '')
        : '',
    };
    // What the outbox keeps if the event cannot be sent now; the callback given to sendOrKeep does
    // the sending.
    const action = {
      kind: isClockIn ? 'clockIn' : 'clockOut',
      body: clockRequest,
      status,
    } as const;
    const sendClock = async () => {
      const outcome = await send(() =>
        dispatch(
          sendOrKeep(action, [], (taken) =>
            dispatch(updateCheckInOrOut({ ...clockRequest, ...taken }, isClockIn)),
          ),
        ),
      );
      // No outcome means nothing to report, and the finished shift stays as it was.
      if (outcome === undefined) return;
      if (outcome.kept) {
        const { keep } = outcome;
        // Neither sent nor kept: the employee is told so, with a way to open the outbox, and the
        // finished shift is left alone.
        if (!keep.ok) {
          tellNotKept(title, `${failed} ${keep.reason}`, keep, openOutbox);
          return;
        }
        showAlert(title, keptText(keep.item));
        // A kept clock-out ends the shift at the time the event was taken; a clock-in clears the
        // previous shift.
        setFinishedShift(isClockIn ? undefined : { inAt, outAt: keep.item.takenAt, ...shown });
        return;
      }
      const { result } = outcome;
      if (!result.ok) alertFailure(title, result.failure, (reason) => `${failed} ${reason}`);
      else
        setFinishedShift(
          isClockIn ? undefined : { inAt, outAt: new Date().toISOString(), ...shown },
        );
    };
    showAlert(
      title,
      message,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'OK', onPress: () => void sendClock() },
      ],
      { cancelable: false },
    );
  };

  // Quality stays undefined until a first fix, then is worked out at each draw from that fix and
  // the current status's site.
  return {
    status,
    pendingClock,
    fetchState,
    sending,
    finishedShift,
    now,
    locating,
    positionMissing,
    quality: fix && positionQuality(fix, siteOf(status)),
    onRetryPosition: locate,
    // Both handlers only open the confirmation; nothing is sent before OK.
    onClockIn: () => confirmClock(true),
    onClockOut: () => confirmClock(false),
  };
}
