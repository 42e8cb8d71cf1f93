import { StartingView } from '../components/StartingView';

/** Stands for the home screen of "/main" until the home screen is registered for it. */
export function PlaceholderMainScreen() {
  return <StartingView label="Vorrin Vusks" />;
}
