import type { PickedImage } from '#/platform/imagePicker';
import { appendPhoto } from '#/platform/photoPart';

export type TaskFormFields = {
  readonly photos: readonly PickedImage[];
  readonly remarks: string;
  readonly remarks1: string;
  readonly taskType: string;
  readonly scheduleId: string;
};

/** The upload form: the photos first, one `image` part each in the order taken, then the text. */
export function buildTaskForm({ photos, remarks, remarks1, taskType, scheduleId }: TaskFormFields) {
  const form = new FormData();
  photos.forEach((photo) => appendPhoto(form, 'image', photo));
  form.append('remarks', remarks);
  form.append('remarks1', remarks1);
  form.append('taskType', taskType);
  form.append('scheduleId', scheduleId);
  return form;
}
