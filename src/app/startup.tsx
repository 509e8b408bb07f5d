import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { createAnimation, type Animation } from '@ionic/core/components';
import { log, setIntroductionOpener } from '../core';
import { isIOS } from '../platform/platformInfo';
import { onLifecycleChange, type LifecycleState } from '../platform/lifecycle';
import { lockPortrait } from '../platform/orientation';
import { loadBundledCertificate } from '../platform/trustStore';
import { followThemeInStatusBar, NavigationHost, restartApp, screenMetrics, SectionBoundary, showModalDialog } from '../ui';
import { startHomeLoads } from '../content';
import { MainShell } from './MainShell';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/text-alignment.css';
import '@ionic/react/css/display.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/material-icons/index.css';
import './theme.css';

export function logLifecycleState(state: LifecycleState): void {
  log(`state 🤖: ${state}`);
}

/** Loads the bundled CA: Android trusts it too; iOS and the browser keep their own store (see the platform layer). */
export async function trustBundledCertificate(): Promise<void> {
  const { bytes, trustedBy } = await loadBundledCertificate();
  log(`Certificado de confianza cargado (${bytes.length} bytes): ${trustedBy}`);
}

/** The same page transition on Android and iOS: the new page slides in from the end. */
function pageTransition(_base: HTMLElement, opts: { enteringEl: HTMLElement; leavingEl?: HTMLElement; direction?: string }): Animation {
  const back = opts.direction === 'back';
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('transform', back ? 'translateX(-30%)' : 'translateX(100%)', 'translateX(0)')
    .fromTo('opacity', back ? '0.8' : '1', '1');
  const root = createAnimation().duration(300).easing('cubic-bezier(0.36, 0.66, 0.04, 1)').addAnimation(entering);
  if (opts.leavingEl) {
    root.addAnimation(
      createAnimation()
        .addElement(opts.leavingEl)
        .fromTo('transform', 'translateX(0)', back ? 'translateX(100%)' : 'translateX(-30%)')
        .fromTo('opacity', '1', back ? '1' : '0.8'),
    );
  }
  return root;
}

// A fault of the shell itself can only be mended by starting again.
const shell = () => (
  <SectionBoundary restart={restartApp}>
    <MainShell />
  </SectionBoundary>
);

function RootApp() {
  return (
    <IonApp className="kestrava-app" data-app-title="Kestrava">
      <SectionBoundary restart={restartApp}>
        <NavigationHost root={shell} />
      </SectionBoundary>
    </IonApp>
  );
}

function runRootApp(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('Falta el elemento raíz de la aplicación');
  document.title = 'Kestrava';
  document.documentElement.lang = 'es';
  // A fault caught by a section's boundary is logged there, in development builds only.
  createRoot(container, { onCaughtError: () => undefined }).render(<RootApp />);
}

export async function runStartup(): Promise<void> {
  // The home's news is asked for first: its answer is then in before the shell is built.
  void startHomeLoads();
  // The toolkit's bindings: its mode by platform, Spanish texts and the shared page transition.
  setupIonicReact({
    mode: isIOS() ? 'ios' : 'md',
    backButtonText: 'Atrás',
    navAnimation: pageTransition,
    swipeBackEnabled: false,
  });
  await trustBundledCertificate();
  log('Iniciando aplicación 🚀');
  if (screenMetrics().isTablet !== true) await lockPortrait();
  // The themes follow the system setting; the status bar's icons follow them.
  followThemeInStatusBar();
  // Only a first start needs the introduction: it loads then.
  setIntroductionOpener(async () => {
    const { OnboardingScreen } = await import('./OnboardingScreen');
    return showModalDialog(<OnboardingScreen />, { dismissible: false, label: 'Introducción' });
  });
  onLifecycleChange(logLifecycleState);
  runRootApp();
}

/** The app's entry: starts the start-up and returns without waiting for it. */
export function main(): void {
  void runStartup().catch((error: unknown) => {
    log(`Error al iniciar la aplicación: ${String(error)}`);
  });
}
