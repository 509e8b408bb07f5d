import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { deployment, log } from '../core';
import type { PermissionKind } from '../platform/permissions';
import { createPagerController, logoImage, sizeForScreen, SwipePager, useBrightness, useDialogClose, useLatest } from '../ui';
import { askPermission } from './permissionSteps';

interface IntroPage {
  header?: string;
  description?: string;
  image?: string;
  boton?: string;
  permission?: PermissionKind;
}

function introPages(logo: string): IntroPage[] {
  return [
    {
      header: 'Kestrava',
      description: `Encontrarás información oficial sobre el COVID-19 en el ${deployment.stateOfficialName}`,
      image: logo,
      boton: 'Continuar',
    },
    {
      header: 'Uso de la cámara',
      description: 'La aplicación necesita acceso a la cámara para escanear códigos QR',
      image: 'assets/images/qr_scan.png',
      boton: 'Continuar',
      permission: 'camera',
    },
    {
      header: 'Acceso a la galería de fotos',
      description: 'Para poder escanear imagenes de códigos QR guardados en la galería de fotos',
      image: 'assets/images/gallery.png',
      boton: 'Continuar',
      permission: 'photos',
    },
    {
      header: 'Ubicación aproximada',
      description: 'Para mostrar los centros de salud y puntos de interes más cercanos solo cuando los mapas esten en uso',
      image: 'assets/images/map_h.png',
      boton: 'Continuar',
      permission: 'location',
    },
  ];
}

const FOCUSABLE = 'button:not([disabled]), a[href], input:not([disabled]), [tabindex]:not([tabindex^="-"])';

/**
 * Tab and Shift-Tab cycle through the page shown and never leave it: the pages off screen take
 * no focus, and what lies beneath the introduction is not for it either.
 */
function useFocusKeptOnPage(root: RefObject<HTMLElement | null>, index: number): void {
  const shown = useLatest(index);
  useEffect(() => {
    const onKey = (e: KeyboardEvent): void => {
      const el = root.current;
      if (e.key !== 'Tab' || !el) return;
      // A layer above the introduction keeps its own keyboard.
      const layer = e.target instanceof Element ? e.target.closest('ion-alert, ion-modal') : null;
      if (layer && !layer.contains(el)) return;
      const page = el.querySelector(`.kv-pager-page[data-index="${shown.current}"]`);
      const targets = page ? Array.from(page.querySelectorAll<HTMLElement>(FOCUSABLE)) : [];
      e.preventDefault();
      if (targets.length === 0) return;
      const at = targets.indexOf(document.activeElement as HTMLElement);
      const step = e.shiftKey ? -1 : 1;
      const next = at < 0 ? (e.shiftKey ? targets.length - 1 : 0) : (at + step + targets.length) % targets.length;
      targets[next]!.focus({ preventScroll: true });
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [root, shown]);
}

/**
 * The permission requests of the introduction, one at a time in the order they were made (a
 * system prompt never opens over another). With `once`, a permission already asked for here is
 * not asked again.
 */
function usePermissionQueue(): (kind: PermissionKind, options?: { once?: boolean }) => Promise<void> {
  const asked = useRef(new Set<PermissionKind>());
  const queue = useRef<Promise<void>>(Promise.resolve());
  return useCallback((kind, { once = false } = {}) => {
    if (once && asked.current.has(kind)) return queue.current;
    asked.current.add(kind);
    queue.current = queue.current.then(async () => void (await askPermission(kind)));
    return queue.current;
  }, []);
}

/** Welcome and the three permission requests, one page at a time; closed only by its last button. */
export function OnboardingScreen() {
  const brightness = useBrightness();
  const close = useDialogClose();
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  const controller = useMemo(() => createPagerController(0), []);
  const rootRef = useRef<HTMLDivElement>(null);
  const shown = useLatest(index);
  const ask = usePermissionQueue();
  useFocusKeptOnPage(rootRef, index);
  // Rebuilt on every build, so the logo follows the theme.
  const pages = introPages(logoImage(brightness));
  const n = pages.length;

  const nextPage = (i: number): void => {
    if (i + 1 === n) {
      log('Página limite');
      close();
      return;
    }
    log(`Página siguiente: ${i + 1} de ${n}`);
    setIndex(i + 1);
    controller.jumpTo(i + 1);
  };

  const run = async (page: IntroPage, i: number): Promise<void> => {
    if (busy) return;
    setBusy(true);
    try {
      if (page.permission) await ask(page.permission);
    } finally {
      setBusy(false);
    }
    nextPage(i);
  };

  // A permission page left by a swipe asks for its permission as its button would, so swiping
  // through never skips a request; the last page still closes only through its button.
  const onSwiped = (to: number): void => {
    const from = shown.current;
    setIndex(to);
    const left = pages[from]?.permission;
    if (to > from && left) void ask(left, { once: true });
  };

  const imageWidth = sizeForScreen(180);
  const built = pages.map((page, i) => (
    <div key={i} className="kv-intro-page" data-testid="intro-page" data-intro-page={i}>
      <div className="kv-intro-upper" data-testid="intro-image-area">{page.image && <img src={page.image} alt="" width={imageWidth} style={{ width: imageWidth }} className="kv-intro-image" data-testid="intro-image" />}</div>
      <div className="kv-intro-lower">
        <div className="kv-intro-gap" />
        {page.header !== undefined && (
          <h2 className="kv-intro-header" data-testid="intro-header">
            {page.header}
          </h2>
        )}
        <div className="kv-intro-gap" />
        {page.description !== undefined && <p className="kv-intro-description">{page.description}</p>}
        <div className="kv-intro-gap kv-intro-gap-large" />
        {page.boton !== undefined && (
          <button type="button" className="kv-intro-button" data-testid="intro-button" disabled={busy} onClick={() => void run(page, i)}>
            {page.boton}
          </button>
        )}
      </div>
    </div>
  ));

  return (
    <div ref={rootRef} className="kv-intro" data-testid="onboarding">
      <SwipePager controller={controller} pages={built} onPageChanged={onSwiped} label="Introducción" />
      <div className="kv-intro-dots" role="tablist" aria-label="Páginas">
        {pages.map((_, i) => (
          <span
            key={i}
            role="tab"
            aria-selected={i === index}
            aria-label={`Página ${i + 1} de ${n}`}
            className="kv-intro-dot"
            data-testid="intro-dot"
          />
        ))}
      </div>
    </div>
  );
}
