// The request that sends a kept action: the same call as when it was taken, with the
// action's client-made id and the time it was taken.
import type { PickedImage } from '#/platform/imagePicker';

import type { RequestDescription } from '#/services/client';
import { URL } from '#/services/endpoints';

import { buildReportForm } from '#/features/reports/reportForm';
import { buildTaskForm } from '#/features/tasks/taskForm';

import type { OutboxRecord } from './records';

const MULTIPART = { 'Content-Type': 'multipart/form-data' };

export function requestOf(
  id: string,
  record: OutboxRecord,
  photos: readonly PickedImage[],
): RequestDescription {
  const sentLater = { clientId: id, takenAt: record.takenAt };
  switch (record.kind) {
    case 'clockIn':
    case 'clockOut':
      return {
        method: 'POST',
        path: record.kind === 'clockIn' ? URL.checkIn : URL.checkOut,
        body: { ...record.body, ...sentLater },
      };
    case 'task':
      return {
        method: 'POST',
        path: URL.taskByEmployees,
        body: buildTaskForm({ ...record.fields, photos }, sentLater),
        headers: MULTIPART,
      };
    case 'report':
      return {
        method: 'POST',
        path: URL.postMobileReport,
        body: buildReportForm({ ...record.fields, photos }, sentLater),
        headers: MULTIPART,
      };
  }
}
