/*
 * Runs the startup steps, then mounts the app inside its providers on the page's root element.
 */
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { runStartup } from './app/startup';
import { ThemeProvider } from './app/ThemeProvider';
import { AuthProvider } from './session/AuthProvider';
import { SocketProvider } from './app/SocketProvider';
import { App } from './app/App';
import './styles/app.css';

// Comes before the root check, so an invite code in the address is stored even if mounting throws.
runStartup();

const root = document.getElementById('root');
if (!root) throw new Error('Could not find root element to mount to');

createRoot(root).render(
  <StrictMode>
    <ThemeProvider>
      <AuthProvider>
        <SocketProvider>
          <App />
        </SocketProvider>
      </AuthProvider>
    </ThemeProvider>
  </StrictMode>,
);
