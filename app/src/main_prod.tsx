// Latin only: the app shows no other script, and each subset would add its faces to the first stylesheet.
import '@fontsource/roboto/latin-400.css';
import './first_screen_font.css';
import '@fontsource/roboto/latin-500.css';
import '@fontsource/roboto/latin-700.css';
import './styles.css';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from '@/app';
import { settings } from '@/core/constants/settings';
import { availableCameras } from '@/core/platform/camera_list';
import { CloudProject } from '@/core/platform/cloud_project';
import { CapacitorPermissionService } from '@/core/platform/device_permissions_impl';
import { logMessage } from '@/core/util/utils';
import { Flavor, FlavorConfig, FlavorValues } from '@/core/util/flavor';
import { DefaultFirebaseOptions } from '@/firebase_options';
import { initFirstScreens } from '@/first_screen_container';
import { registerAppShellWorker } from '@/core/platform/app_shell_worker';

async function main(): Promise<void> {
  FlavorConfig.create(Flavor.PRODUCTION, new FlavorValues(settings.baseUrl()));
  CloudProject.initializeApp(DefaultFirebaseOptions.currentPlatform());
  await availableCameras();
  const permissions = await new CapacitorPermissionService().request(['location', 'camera', 'contacts', 'sms']);
  logMessage(`location permission: ${permissions.location}`, 'main');
  // The registry of the screens after login (injection_container.ts) is filled when the first of them is fetched.
  await initFirstScreens();
  const root = document.getElementById('root');
  if (!root) throw new Error('No #root element');
  // StrictMode checks the views in development (effects run twice, so each must undo itself); a production build
  // leaves it out.
  createRoot(root).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  registerAppShellWorker();
}

main().catch((error: unknown) => {
  console.error('Zuvo could not start', error);
  const root = document.getElementById('root');
  if (root) root.textContent = 'Zuvo could not start';
});
