import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { Components } from '@ionic/core/components';
import { useIonEvent } from './ionEvents';

type ElementProps<T> = Partial<T> & { class?: string; style?: CSSProperties; ref?: React.Ref<HTMLElement>; slot?: string; children?: ReactNode };

declare module 'react' {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace JSX {
    interface IntrinsicElements {
      'ion-refresher': ElementProps<Components.IonRefresher>;
      'ion-refresher-content': ElementProps<Components.IonRefresherContent>;
    }
  }
}

// The toolkit's refresher is defined from its own chunk, fetched once the screen is up: nobody
// pulls before the first frame, and the first load stays smaller.
let defined = false;
let defining: Promise<void> | undefined;
function defineRefresher(): Promise<void> {
  defining ??= import('./refresherElements').then((m) => {
    m.defineRefresherElements();
    defined = true;
  });
  return defining;
}

/**
 * Pull-to-refresh at the top of the enclosing `IonContent`. The pull ends at once: the load it
 * starts is not awaited.
 */
export function PullToRefresh({ onRefresh, pullMin, pullMax }: { onRefresh: () => void; pullMin?: number; pullMax?: number }) {
  const [ready, setReady] = useState(defined);
  const ref = useRef<HTMLElement>(null);
  useEffect(() => {
    if (ready) return undefined;
    let live = true;
    void defineRefresher().then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  useIonEvent<{ complete: () => Promise<void> | void }>(
    ref,
    'ionRefresh',
    (detail) => {
      onRefresh();
      void detail.complete();
    },
    ready,
  );
  if (!ready) return null;
  return (
    <ion-refresher ref={ref} slot="fixed" {...(pullMin === undefined ? {} : { pullMin })} {...(pullMax === undefined ? {} : { pullMax })}>
      <ion-refresher-content />
    </ion-refresher>
  );
}
