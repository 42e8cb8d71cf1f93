import { StatusBar } from 'expo-status-bar';

import { StartingView } from './components/StartingView';

/** The root of the screen tree. */
export function App() {
  return (
    <>
      <StatusBar style="light" />
      <StartingView label="Vorrin Vusks" />
    </>
  );
}
