/*
 * Passes everything the hook returns straight to the view.
 */
import { AddTaskView } from './AddTaskView';
import { useAddTaskScreen } from './useAddTaskScreen';

export function AddTaskScreen() {
  return <AddTaskView {...useAddTaskScreen()} />;
}
