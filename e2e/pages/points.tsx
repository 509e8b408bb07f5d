// Mounts the health points screens inside the app's Ionic set-up and themes, with a launcher per screen.
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/flex-utils.css';
import '@ionic/react/css/palettes/dark.system.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/material-icons';
import '../../src/app/theme.css';
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import { NavigationHost } from '../../src/ui';
import { deleteSecureValue, readSecureValue, setTraceSink, writeSecureValue } from '../../src/core';
import { openHealthPointsMap, openSuggestPointWizard, openVaccinationPoints, tipoPuntoInteresValues } from '../../src/points';

declare global {
  interface Window {
    points: Record<string, unknown>;
    traces: string[];
  }
}

window.traces = [];
// The array is created first, and the sink looks up `window.traces` on every call, so a trace can
// be stored from the moment the sink is set.
setTraceSink((text) => window.traces.push(text));
// The page helpers call the store functions by these names, to write values before a screen opens
// and to read them back afterwards.
window.points = { readSecureValue, writeSecureValue, deleteSecureValue, openHealthPointsMap, openSuggestPointWizard };
setupIonicReact();

/**
 * One button per kind of point, carrying the kind in `data-open-map`, which is the attribute the
 * map helper clicks. The promises are discarded because the tests watch the screen, not the return
 * value.
 */
function Launcher() {
  return (
    <div className="ion-padding" id="launcher">
      {tipoPuntoInteresValues.map((kind) => (
        <button key={kind} type="button" data-open-map={kind} onClick={() => void openHealthPointsMap(kind)}>
          {kind}
        </button>
      ))}
      <button type="button" data-open="vacunacion" onClick={() => void openVaccinationPoints()}>
        Vacunación
      </button>
      <button type="button" data-open="sugerencia" onClick={() => void openSuggestPointWizard()}>
        Sugerencia
      </button>
    </div>
  );
}

createRoot(document.getElementById('root')!).render(
  <IonApp>
    <NavigationHost root={() => <Launcher />} />
  </IonApp>,
);
// Says that the globals are in place, not that the launcher is drawn, since React may render after
// `render` returns. Stored values can be written from here on, and clicks wait for their button.
document.body.dataset.ready = 'true';
