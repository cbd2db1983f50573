// The replies of the routes the app reads, apart from the routes so that the app can take their
// types (type-only imports: nothing of the service reaches its bundles) without the service's
// plugins and database.
import { Type } from '@fastify/type-provider-typebox';

import {
  AttendanceStatusReply,
  FenceReply,
  LocationReply,
  NamedReply,
  Nullable,
  ShiftReply,
} from './replies';

export type ReportType = 1 | 2 | 3;

const keys = (count: number) => Array.from({ length: count }, (_, index) => `q${index + 1}`);

/** The question keys of each report kind. */
export const QUESTION_KEYS: Record<ReportType, readonly string[]> = {
  1: keys(16),
  2: keys(1),
  3: keys(4),
};

export const SignedIn = Type.Object({ token: Type.String(), role: Type.String() });

export const UserReply = Type.Object({
  _id: Type.String(),
  userName: Type.String(),
  role: Type.String(),
  name: Type.String(),
  phoneNumber: Type.String(),
  companyId: Type.Union([Type.String(), Type.Null()]),
});

export const ClockStatusReply = Type.Object({
  isSchedule: Type.Boolean(),
  isCheckIn: Type.Boolean(),
  isShift: Type.Boolean(),
  sheduleId: Type.Optional(Type.String()),
  location: Type.Optional(
    Type.Object({
      _id: Type.String(),
      locationName: Type.String(),
      latitude: Nullable(Type.Number()),
      longitude: Nullable(Type.Number()),
      radius: Nullable(Type.Number()),
    }),
  ),
  shift: Type.Optional(ShiftReply),
  forDate: Type.Optional(Type.String()),
  checkInAt: Type.Optional(Nullable(Type.String())),
});

export const UpcomingReply = Type.Array(
  Type.Object({
    _id: Type.String(),
    forDate: Type.String(),
    scheduleAssigned: Type.Integer(),
    isLeaveReq: Type.Boolean(),
    leaveReason: Nullable(Type.String()),
    location: LocationReply,
    shift: ShiftReply,
  }),
);

export const TaskTypeReply = Type.Object({ _id: Type.String(), taskType: Type.String() });

export const TaskReply = Type.Object({
  _id: Type.String(),
  taskType: Nullable(TaskTypeReply),
  remarks: Type.String(),
  remarks1: Type.String(),
  scheduleId: Type.String(),
  photo: Type.Array(Type.String()),
  createdAt: Type.String(),
});

export const AddedReply = Type.Object({ _id: Type.String(), photo: Type.Array(Type.String()) });

export const WorkerReply = Type.Object({
  _id: Type.String(),
  employeeName: Type.String(),
  phoneNumber: Type.String(),
});

export const OpenLeaveReply = Type.Object({
  _id: Type.String(),
  forDate: Type.String(),
  leaveReason: Nullable(Type.String()),
  location: LocationReply,
  shift: ShiftReply,
  employee: NamedReply,
});

export const LinksReply = Type.Array(
  Type.Object({ _id: Type.String(), name: Type.String(), link: Type.String() }),
);

export const ScheduleCardReply = Type.Object({
  _id: Type.String(),
  scheduleId: Type.String(),
  forDate: Type.String(),
  status: AttendanceStatusReply,
  isLeaveReq: Type.Boolean(),
  locationName: Type.String(),
  location: LocationReply,
  employeeName: Type.String(),
  employee: NamedReply,
  empPhoneNumber: Type.String(),
  shift: ShiftReply,
  ...FenceReply,
  // Sent late from the phone's outbox: recorded at the time taken, received at this time.
  clockInSentLate: Type.Boolean(),
  clockInReceived: Nullable(Type.String()),
  clockOutSentLate: Type.Boolean(),
  clockOutReceived: Nullable(Type.String()),
  // Optional ones last: the serialiser writes them after the others whatever their place.
  remarks: Type.Optional(Type.String()),
  clockIn: Type.Optional(Nullable(Type.String())),
  clockOut: Type.Optional(Nullable(Type.String())),
});

// The answers come first, under their question keys, as the handler spreads them. The
// serialiser writes required properties before optional ones, so all are optional here to keep
// that order on the wire.
export const ReportReply = Type.Partial(
  Type.Object({
    ...Object.fromEntries(QUESTION_KEYS[1].map((key) => [key, Type.String()])),
    _id: Type.String(),
    reportType: Type.Integer(),
    forDate: Type.String(),
    createdAt: Type.String(),
    employee: NamedReply,
    nameOfCentre: LocationReply,
    photo: Type.Array(Type.String()),
  }),
);

export const ReportsReply = Type.Object({
  data: Type.Array(ReportReply),
  location: Type.Array(LocationReply),
});

export const AttendanceReply = Type.Object({
  _id: Type.String(),
  scheduleId: Type.String(),
  forDate: Type.String(),
  createdAt: Type.String(),
  clockInAt: Type.String(),
  clockOutAt: Nullable(Type.String()),
  checkInTime: Type.String(),
  checkInMinutes: Type.String(),
  checkOutTime: Nullable(Type.String()),
  checkOutMinutes: Nullable(Type.String()),
  location: LocationReply,
  shift: ShiftReply,
  ...FenceReply,
});

export const DashboardReply = Type.Array(
  Type.Object({
    shiftCode: Type.String(),
    shiftTime: Type.String(),
    totalHours: Type.String(),
    totalHours1: Type.String(),
  }),
);

export const CleaningDayReply = Type.Object({
  _id: Type.String(),
  forDate: Type.String(),
  locationName: Type.String(),
  location: LocationReply,
});
