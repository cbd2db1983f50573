// Reply schemas: they document each route's answer and let Fastify serialise it without
// JSON.stringify. Properties are listed in the order the handlers build them, so the bytes on the
// wire do not change. Failures bypass these (see the error handler): they are plain envelopes.
import { type Static, type TSchema, Type } from '@fastify/type-provider-typebox';
import fastJson from 'fast-json-stringify';

/**
 * The schema or null. A plain type becomes a list of two types: the serialiser writes those
 * directly, where a union makes it try each schema on every value.
 */
export const Nullable = <T extends TSchema>(schema: T) => {
  const { type } = schema as { type?: unknown };
  return Type.Unsafe<Static<T> | null>(
    typeof type === 'string' && type !== 'object' && type !== 'array'
      ? { ...schema, type: [type, 'null'] }
      : Type.Union([schema, Type.Null()]),
  );
};

/** The success envelope around `data`. */
export const Envelope = <T extends TSchema>(data: T) =>
  Type.Object({ error: Type.Boolean(), message: Type.String(), data });

/** Every failure, whatever its status: the message to show and the id to quote to support. */
export const ErrorEnvelope = Type.Object(
  {
    error: Type.Literal(true),
    message: Type.String(),
    data: Type.Null(),
    requestId: Type.String({ description: 'the id of the request, also in its log lines' }),
  },
  { description: 'A failure: refused, not found, or a fault of the service' },
);

/** The failures any route may answer, for the published contract. */
export const FAILURES = { '4xx': ErrorEnvelope, '5xx': ErrorEnvelope };

/** The reply schemas of a route that answers the envelope around `data`, or a failure. */
export const answers = <T extends TSchema>(data: T) => ({ 200: Envelope(data), ...FAILURES });

export const Nothing = Type.Null();

export const IdReply = Type.Object({ _id: Type.String() });

export const NamedReply = Type.Object({ _id: Type.String(), name: Type.String() });

export const LocationReply = Type.Object({ _id: Type.String(), locationName: Type.String() });

export const ShiftReply = Type.Object({
  _id: Type.String(),
  shiftName: Type.String(),
  shiftCode: Type.String(),
  startTime: Type.String(),
  endTime: Type.String(),
});

/** 0 clocked in, 1 clocked out, 2 not yet clocked in. */
export const AttendanceStatusReply = Type.Union([
  Type.Literal(0),
  Type.Literal(1),
  Type.Literal(2),
]);

/** Where the clock-in and clock-out happened from the site: whole metres, and the flag. */
export const FenceReply = {
  checkInDistance: Nullable(Type.Number()),
  checkInAccuracy: Nullable(Type.Number()),
  checkInOutside: Type.Boolean(),
  checkOutDistance: Nullable(Type.Number()),
  checkOutAccuracy: Nullable(Type.Number()),
  checkOutOutside: Type.Boolean(),
};

export const AuditReply = Type.Object({
  _id: Type.String(),
  forDate: Type.String(),
  createdAt: Type.String(),
  locationName: Type.String(),
  location: LocationReply,
  employeeName: Type.String(),
  employee: NamedReply,
  empPhoneNumber: Type.String(),
  shift: ShiftReply,
  remarks: Type.String(),
  status: AttendanceStatusReply,
  ...FenceReply,
});

/** Photos and the like sent as they are: no serialiser runs on a stream. */
export const FileReply = Type.Unsafe<unknown>({ type: 'string', format: 'binary' });

/**
 * The serialiser of a route whose lists hold records it builds field by field in the order the
 * schema writes them: the lists go to JSON.stringify as they are, which gives the same bytes (a
 * test compares the two). The schema's own serialiser writes a list as hundreds of thousands of
 * joined pieces, and keeping those alive cost a day of 5,000 schedules a third of its time in
 * garbage collection.
 */
export function builtListsSerializer({ schema }: { schema: unknown }) {
  return fastJson(schema as object, { largeArrayMechanism: 'json-stringify', largeArraySize: 1 });
}
