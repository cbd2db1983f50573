import { fetchValue } from '#/services/call';
import { URL } from '#/services/endpoints';

import { toDayExceptions } from './records';

/** The caller's sites' exceptions now: an operator's all, a supervisor's his own. */
export const fetchDayExceptions = () =>
  fetchValue({ method: 'POST', path: URL.opsExceptions, body: {} }, toDayExceptions);
