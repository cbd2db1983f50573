import type { PickedImage } from '#/platform/imagePicker';
import { appendPhoto } from '#/platform/photoPart';

import type { ReportKindCode } from './reportKinds';

/** Answers by question key, in the order first touched (object keys like "q1" keep that order). */
export type Answers = Readonly<Record<string, string | null>>;

export type ReportFormFields = {
  readonly reportType: ReportKindCode;
  readonly nameOfCentre: string;
  readonly answers: Answers;
  readonly photos: readonly PickedImage[];
};

/** The `report` part as one JSON text, then one `image` part per photo in the order added. */
export function buildReportForm({ reportType, nameOfCentre, answers, photos }: ReportFormFields) {
  const form = new FormData();
  form.append('report', JSON.stringify({ reportType, nameOfCentre, answers }));
  photos.forEach((photo) => appendPhoto(form, 'image', photo));
  return form;
}
