import { failureText, isFailure, request, type Outcome } from '#/services/client';
import { URL } from '#/services/endpoints';
import { acceptedData, isAccepted, refusalMessage } from '#/services/envelope';
import type { AppThunk } from '#/store';
import { setClockInOutStatuses } from '#/features/clock/slice';
import { toClockStatus } from '#/features/clock/records';

/** Body of both clock-in and clock-out; the path alone tells them apart. */
export type ClockRequest = {
  readonly shiftId: string | undefined;
  readonly checkInLatitude: number;
  readonly checkInLongitude: number;
  /** Metres of uncertainty of the position sent, left out when none is known. */
  readonly accuracy?: number;
};

export type LocationTrackingRequest = {
  readonly sheduleId: string;
  readonly locationId: string | undefined;
  readonly latitude: number;
  readonly longitude: number;
};

export const GetClockInAndOutStatus =
  (onDone: () => void = () => {}): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await request({ method: 'GET', path: URL.getClockInAndOutStatus });
    const status = toClockStatus(acceptedData(outcome));
    if (status) dispatch(setClockInOutStatuses(status));
    onDone();
  };

/** What the employee is told of a clock request that did not go through. */
function notDoneText(outcome: Outcome): string {
  if (isFailure(outcome)) return outcome.failure.serviceMessage ?? failureText(outcome.failure);
  return refusalMessage(outcome) ?? 'Something went wrong';
}

/**
 * A refusal (too far from the site, outside the shift's hours) is passed on in the service's
 * words, so the employee knows the clock did not change and why.
 */
export const updateCheckInOrOut =
  (
    clockRequest: ClockRequest,
    isClockIn = true,
    onNotDone: (text: string) => void = () => {},
  ): AppThunk<Promise<void>> =>
  async (dispatch) => {
    const outcome = await request({
      method: 'POST',
      path: isClockIn ? URL.checkIn : URL.checkOut,
      body: clockRequest,
    });
    if (isAccepted(outcome)) await dispatch(GetClockInAndOutStatus());
    else onNotDone(notDoneText(outcome));
  };

export const locationTracking =
  (trackingRequest: LocationTrackingRequest): AppThunk<Promise<void>> =>
  async () => {
    // The reply tells the app nothing it acts on.
    await request({ method: 'POST', path: URL.locationTracking, body: trackingRequest });
  };
