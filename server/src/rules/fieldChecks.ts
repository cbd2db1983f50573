// Checks of the fields an operator types, each problem said beside its field. The whole request
// is refused when any field is wrong, so nothing is saved half.
import { Refusal } from '../lib/errors';
import { shiftMinutes } from '../lib/time';

export class FieldCheck {
  private readonly problems: Record<string, string> = {};

  fail(field: string, message: string): void {
    this.problems[field] ??= message;
  }

  /** The trimmed text; an empty one is a problem unless `optional`. */
  text(field: string, value: string | undefined, ask: string, optional = false): string {
    const trimmed = (value ?? '').trim();
    if (!trimmed && !optional) this.fail(field, ask);
    return trimmed;
  }

  /** Refuses the request when any field had a problem; its message is the first problem. */
  done(): void {
    const messages = Object.values(this.problems);
    if (messages.length === 0) return;
    const message =
      messages.length === 1 ? messages[0] : `${messages[0]} (and ${messages.length - 1} more)`;
    throw new Refusal(message ?? '', { fields: { ...this.problems } });
  }
}

/** A refusal naming one field. */
export function fieldRefusal(field: string, message: string): Refusal {
  return new Refusal(message, { fields: { [field]: message } });
}

const PHONE = /^\+?[0-9 ()-]*$/;

export function checkPhone(check: FieldCheck, field: string, value: string | undefined): string {
  const phone = check.text(field, value, '', true);
  if (!PHONE.test(phone)) check.fail(field, 'Use digits, spaces, "+", "-" and brackets only.');
  return phone;
}

const RADIUS_MIN_M = 20;
const RADIUS_MAX_M = 5000;

export interface Position {
  latitude: number | null;
  longitude: number | null;
  radius: number | null;
}

/** A place on the earth or none (both null), and a fence radius in range or none. */
export function checkPosition(check: FieldCheck, position: Position): void {
  const { latitude, longitude, radius } = position;
  if ((latitude === null) !== (longitude === null)) {
    check.fail(latitude === null ? 'latitude' : 'longitude', 'Give both latitude and longitude.');
  }
  if (latitude !== null && !(latitude >= -90 && latitude <= 90)) {
    check.fail('latitude', 'The latitude must be from -90 to 90.');
  }
  if (longitude !== null && !(longitude >= -180 && longitude <= 180)) {
    check.fail('longitude', 'The longitude must be from -180 to 180.');
  }
  if (radius !== null && !(radius >= RADIUS_MIN_M && radius <= RADIUS_MAX_M)) {
    check.fail('radius', `The fence radius must be from ${RADIUS_MIN_M} to ${RADIUS_MAX_M} m.`);
  }
}

/** A shift time as the app shows it ("9", "9.30", "18"): hours 0 to 24, minutes 0 to 59. */
export function checkShiftTime(check: FieldCheck, field: string, value: string): string {
  const time = check.text(field, value, 'Enter a time such as 9, 9.30 or 18.');
  const minutes = shiftMinutes(time);
  if (time && (minutes === null || minutes > 24 * 60)) {
    check.fail(field, `"${time}" is not a time: use hours and minutes such as 9, 9.30 or 18.`);
  }
  return time;
}

/** An http or https address. */
export function checkLink(check: FieldCheck, field: string, value: string): string {
  const link = check.text(field, value, 'Enter the address of the link.');
  if (!link) return link;
  let protocol = '';
  try {
    protocol = new URL(link).protocol;
  } catch {
    // not an address at all
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    check.fail(field, 'The link must be an http:// or https:// address.');
  }
  return link;
}
