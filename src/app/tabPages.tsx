// The shell's tab pages. Each export is replaced by its screen when that screen lands.
import { memo } from 'react';
import { AdviceCategoriesScreen, HomeScreen, NewsScreen } from '../content';
import { showModalDialog } from '../ui';

function TitleOnly({ title }: { title: string }) {
  return (
    <section className="kv-tab-placeholder" data-tab-page={title}>
      <h1>{title}</h1>
    </section>
  );
}

// Each page is kept from rebuilds of the shell (a banner report, a tab change): a page rebuilds
// itself when its own state changes, and the shell gives it only stable callbacks.

/** Home: after its first frame it runs the first-use check, the loads and the synchronisation. */
export const HomeTabPage = memo(function HomeTabPage({ selectTab, onStartLoaded }: { selectTab: (index: number) => void; onStartLoaded?: () => void }) {
  return <HomeScreen selectTab={selectTab} openQrScanner={openQrScannerPage} onStartLoaded={onStartLoaded} />;
});

export const AdviceTabPage = memo(function AdviceTabPage() {
  return <AdviceCategoriesScreen />;
});

export const NewsTabPage = memo(function NewsTabPage() {
  return <NewsScreen />;
});

/** The page under the "Lector QR" tab (never shown in place: choosing it opens the scanner). */
export const QrReaderTabPage = memo(function QrReaderTabPage() {
  return <TitleOnly title="Lector QR" />;
});

/** Opens the QR scanner page on top; completes when it is closed. */
export async function openQrScannerPage(): Promise<void> {
  // Loaded on first use: the camera and certificate code stay out of the first load.
  const { QrScannerPage } = await import('../verification/QrScannerPage');
  await showModalDialog(<QrScannerPage />, { label: 'Lector QR' });
}
