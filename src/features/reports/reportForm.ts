import type { PickedImage } from '#/platform/imagePicker';
import { appendPhoto } from '#/platform/photoPart';

import type { SentLater } from '#/features/tasks/taskForm';

import type { ReportKindCode } from './reportKinds';

/** Answers by question key, in the order first touched (object keys like "q1" keep that order). */
export type Answers = Readonly<Record<string, string | null>>;

export type ReportFormFields = {
  readonly reportType: ReportKindCode;
  readonly nameOfCentre: string;
  readonly answers: Answers;
  readonly photos: readonly PickedImage[];
};

/**
 * The `report` part as one JSON text (with the outbox's id and time when sent later), then one
 * `image` part per photo in the order added.
 */
export function buildReportForm(
  { reportType, nameOfCentre, answers, photos }: ReportFormFields,
  sentLater?: SentLater,
) {
  const form = new FormData();
  form.append('report', JSON.stringify({ reportType, nameOfCentre, answers, ...sentLater }));
  photos.forEach((photo) => appendPhoto(form, 'image', photo));
  return form;
}
