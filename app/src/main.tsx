import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './App';
import { registerOfflineShell } from '@/shell/offline-shell';
import { startOutbox } from '@/shell/outbox-session';
import { Preference } from '@/shell/session-store';
import { loadSettings } from '@/shell/settings';
import { StartupErrorPage } from '@/shell/StartupErrorPage';

async function main(): Promise<void> {
  const root = createRoot(document.getElementById('root') as HTMLElement);
  // The settings are fetched while the store opens. The store is open before the first screen;
  // a failure leaves it closed and the start goes on.
  const settings = loadSettings();
  settings.catch(() => undefined);
  const store = await Preference.instance();
  // Payments kept on the phone are sent from the start, whichever screen opens first.
  startOutbox(store);
  registerOfflineShell();
  try {
    await settings;
  } catch (error) {
    root.render(<StartupErrorPage message={error instanceof Error ? error.message : String(error)} />);
    return;
  }
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
}

void main();
