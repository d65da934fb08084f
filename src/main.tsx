import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/palettes/dark.class.css';
import './theme.css';
import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { MyApp } from './app';
import { AppCache, userModelKey } from './cache/app_cache';
import { HostScreen } from './lazy_screens';
import { browserStoreHolds } from './platform/secure_store';
import { createPlatform } from './platform/create_platform';
import { hideNativeSplash } from './platform/native_splash';
import { platform, setPlatform } from './platform/platform';
import { followSystemTextSize } from './platform/text_size';
import { apiBaseUrl, firebaseConfig } from './settings';
import { describeError } from './lang/describe_error';
import { prepareTexts, t } from './i18n/texts';
import { followColorMode } from './base/color_mode';

let root: Root | null = null;

/** Start-up: platform services (Firebase first), crash routing, the session cache, then the root. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) throw new Error('No #root element');
  root ??= createRoot(container);
  followSystemTextSize();
  followColorMode();
  // fetched while the platform starts; a doctor kept in this browser starts on the host, whose code
  // is the most there is to fetch (the splash decides from the record itself once it is read)
  const texts = prepareTexts();
  if (browserStoreHolds(userModelKey)) void HostScreen.preload();
  try {
    setPlatform(
      await createPlatform({
        apiBaseUrl,
        firebaseConfig,
        accessToken: () => AppCache.shared.readUser()?.accessToken ?? null,
        // the upload pipeline comes with the first picture picked, not with the first screen
        preparePick: (path, original) =>
          import('./utils/prepare_upload_image').then(({ preparedPick }) => preparedPick(path, original)),
      }),
    );
    routeErrorsToCrashReports();
    await AppCache.shared.init(platform().secureStore);
    await texts;
    root.render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
  } catch (error) {
    console.error('[startup] failed', describeError(error));
    root.render(<StartupError onRetry={() => void main()} />);
    hideNativeSplash();
  }
}

/**
 * Without this flag each retry would add another pair of listeners and report every error twice.
 */
let errorsRouted = false;

function routeErrorsToCrashReports(): void {
  if (errorsRouted) return;
  errorsRouted = true;
  window.addEventListener('error', (event) => platform().crashReports.recordError(event.error ?? event.message, 'window error'));
  window.addEventListener('unhandledrejection', (event) =>
    platform().crashReports.recordError(event.reason, 'unhandled rejection'),
  );
}

function StartupError({ onRetry }: { onRetry: () => void }) {
  return (
    <div className="startup-error">
      <p>{t('startup.failed')}</p>
      <button type="button" className="rounded-button" style={{ backgroundColor: '#267CB8' }} onClick={onRetry}>
        {t('common.retry')}
      </button>
    </div>
  );
}

void main();
