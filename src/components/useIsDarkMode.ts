import { useTheme } from '../app/ThemeProvider';

/** Whether the app shows its dark theme now; callers draw again on every switch. */
export function useIsDarkMode(): boolean {
  return useTheme().theme === 'dark';
}
