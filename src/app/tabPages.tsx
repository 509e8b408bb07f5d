// The shell's tab pages. Each export is replaced by its screen when that screen lands.
import { useEffect } from 'react';
import { checkWelcomeShown, loadVaccinationParameters, syncCatalogues } from '../core/sync';
import { showModalDialog } from '../ui';

function TitleOnly({ title }: { title: string }) {
  return (
    <section className="kv-tab-placeholder" data-tab-page={title}>
      <h1>{title}</h1>
    </section>
  );
}

/** Home: after its first frame it runs the first-use check and the synchronisation. */
export function HomeTabPage({ selectTab }: { selectTab: (index: number) => void }) {
  void selectTab;
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void checkWelcomeShown();
      void loadVaccinationParameters();
      void syncCatalogues();
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return <TitleOnly title="Inicio" />;
}

export const AdviceTabPage = () => <TitleOnly title="Consejos" />;

export const NewsTabPage = () => <TitleOnly title="Noticias" />;

/** The page under the "Lector QR" tab (never shown in place: choosing it opens the scanner). */
export const QrReaderTabPage = () => <TitleOnly title="Lector QR" />;

/** Opens the QR scanner page on top; completes when it is closed. */
export async function openQrScannerPage(): Promise<void> {
  await showModalDialog(<TitleOnly title="Lector QR" />);
}
