import type { ReactNode } from 'react';
import { ThemeProvider, useTheme } from '../../app/ThemeProvider';
import { MapLibraryContext } from '../MapBase';
import type { FakeMapLibrary } from './mapLibrary.fake';

function ThemeSwitch() {
  const { toggleTheme } = useTheme();
  return (
    <button type="button" onClick={toggleTheme}>
      switch theme
    </button>
  );
}

/** Map widgets under test: the fake map library, the theme service and a button that flips the theme. */
export function MapTestHarness({ fake, children }: { fake: FakeMapLibrary; children: ReactNode }) {
  return (
    <ThemeProvider>
      <MapLibraryContext.Provider value={fake.loader}>
        <ThemeSwitch />
        {children}
      </MapLibraryContext.Provider>
    </ThemeProvider>
  );
}
