import { HomeView } from './HomeView';
import { useHome } from './useHome';

/** The dashboard: one tile for each route the active role is offered. */
export function HomeScreen() {
  return <HomeView {...useHome()} />;
}
