import type { PickedImage } from '#/platform/imagePicker';
import { appendPhoto } from '#/platform/photoPart';

export type TaskFormFields = {
  readonly photos: readonly PickedImage[];
  readonly remarks: string;
  readonly remarks1: string;
  readonly taskType: string;
  readonly scheduleId: string;
};

/** What an action sent later from the outbox carries: its client-made id and when it was taken. */
export type SentLater = { readonly clientId: string; readonly takenAt: string };

/** The upload form: the photos first, one `image` part each in the order taken, then the text. */
export function buildTaskForm(
  { photos, remarks, remarks1, taskType, scheduleId }: TaskFormFields,
  sentLater?: SentLater,
) {
  const form = new FormData();
  photos.forEach((photo) => appendPhoto(form, 'image', photo));
  form.append('remarks', remarks);
  form.append('remarks1', remarks1);
  form.append('taskType', taskType);
  form.append('scheduleId', scheduleId);
  if (sentLater) {
    form.append('clientId', sentLater.clientId);
    form.append('takenAt', sentLater.takenAt);
  }
  return form;
}
