/*
 * Feeds the hook's values to the view as props.
 */
import { TaskListView } from './TaskListView';
import { useTaskListScreen } from './useTaskListScreen';

export function TaskListScreen() {
  return <TaskListView {...useTaskListScreen()} />;
}
