import { useCallback, useEffect, useState } from 'react';
import { useAuth } from '../session/AuthProvider';
import { LanguageProvider } from '../i18n/LanguageProvider';
import { platformName } from '../platform/shell';
import { Spinner } from '../components/Spinner';
import { Screen, type NavigateFn } from './Screen';
import * as Screens from './screens';

// First version: entry screen for visitors, Home for signed-in users. Navigation proper comes next.
export function App() {
  const { user, initializing } = useAuth();
  const [screen, setScreen] = useState<Screen>(Screen.Onboarding);
  const navigate = useCallback<NavigateFn>((target) => setScreen(target), []);

  useEffect(() => {
    document.body.classList.add(`platform-${platformName()}`);
  }, []);

  let content;
  if (initializing) content = <Spinner />;
  else if (!user) content = <Screens.OnboardingScreen onNavigate={navigate} />;
  else content = <Screens.HomeScreen onNavigate={navigate} />;

  return (
    <LanguageProvider>
      <div className="app-column" data-screen-value={screen}>
        <div className="app-content">{content}</div>
      </div>
    </LanguageProvider>
  );
}
