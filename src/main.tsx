import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app/MyApp';
import { settings } from '@/app/settings';
import { runStartup } from '@/app/startup';
import { StartupFailure } from '@/app/StartupFailure';
import { createPlatform } from '@/platform';
import { debugLog } from '@/util/debugLog';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/app.css';

export async function main(): Promise<void> {
  const container = document.getElementById('root')!;
  const root = createRoot(container);
  try {
    await runStartup(
      createPlatform(settings),
      settings,
      () => setupIonicReact({ mode: 'ios' }),
      (startup) =>
        root.render(
          <StrictMode>
            <MyApp startup={startup} />
          </StrictMode>,
        ),
    );
  } catch (error) {
    debugLog('start-up failed', error);
    root.render(<StartupFailure error={error} />);
  }
}

void main();
