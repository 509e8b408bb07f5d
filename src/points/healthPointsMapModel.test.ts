import { afterAll, afterEach, beforeAll, expect, test } from 'vitest';
import { deployment, writeSecureValue } from '../core';
import { standInControl } from '../../stand-in/testClient';
import { HealthPointsMapModel } from './healthPointsMapModel';
import { TipoPuntoInteres } from './pointKinds';
import { getSavedDepartment } from './territory';
import { setAssetReader } from './assets';
import type { FrameScheduler, LatLngValue } from './mover';
import type { MapHandle } from './PointsMapView';
import { testDevice, useShippedAssets, type DeviceLocation } from '../../testkit/testDevice';

// The map's start runs against the stand-in's municipality and point services; the map view is a
// small stand-in for Leaflet whose moves land at once.

beforeAll(useShippedAssets);
afterAll(() => setAssetReader(null));
afterEach(async () => {
  await standInControl('/__scenario', 'DELETE');
  // A department kept by one case would otherwise still be stored when a later case expects null.
  await writeSecureValue('departamento', null);
});

function testMap(): MapHandle {
  let centre: LatLngValue = { lat: 0, lng: 0 };
  let zoom = 15;
  return {
    getCenter: () => centre,
    getZoom: () => zoom,
    jumpTo: (c, z) => {
      centre = c;
      zoom = z;
    },
    invalidateSize: () => undefined,
    zoomBounds: () => ({ min: 4, max: 18 }),
  };
}

// Each move's first frame comes a full second in: it lands on the target.
const instantFrames: FrameScheduler = {
  now: () => 0,
  // The callback runs from a timer, after request has returned its handle. Under Node setTimeout
  // gives an object; Number turns it into the numeric id that clearTimeout also takes.
  request: (callback) => Number(setTimeout(() => callback(1000), 0)),
  cancel: (handle) => clearTimeout(handle),
};

async function startMap(location: DeviceLocation) {
  const device = testDevice(location);
  const model = new HealthPointsMapModel(TipoPuntoInteres.Farmacias, {
    showPointDetail: async () => undefined,
    geolocation: device.geolocation,
    toast: device.toast,
    request: device.request,
    // The scheduled start never fires, so the sequence runs once, from the direct call below,
    // where it can be awaited.
    scheduleStart: () => () => undefined,
    frames: instantFrames,
  });
  const map = testMap();
  model.start();
  model.attachMap(map);
  await model.initHealthPointsMap();
  // Some moves are started without waiting for them; their frames come on the next timers.
  await new Promise((resolve) => setTimeout(resolve, 20));
  return { model, map, device };
}

const inDepartment3 = { latitude: -12.25, longitude: -61.5 };
const outsideTheState = { latitude: 4.5, longitude: -74.1 };
/**
 * Keeps the point service calls only; the municipality lookup goes to another path and would upset
 * the exact lists.
 */
const pointRequests = (requests: string[]): string[] => requests.filter((url) => url.includes('/ws-'));

test.each([
  ['inside department 3', inDepartment3, null, '3'],
  ['outside the state', outsideTheState, null, null],
  ['at a municipality the file does not hold', inDepartment3, '99999', null],
])('a position %s: the department found there is loaded and kept, or none is', async (_, position, answeredCode, department) => {
  if (answeredCode !== null) {
    // 99999 replaces the municipality code for one answer, so the same position that gives
    // department 3 in the first case gives none here.
    await standInControl('/__scenario', 'POST', { path: '/geo/municipio', method: 'GET', body: { data: [{ c_ut: answeredCode }] }, times: 1 });
  }
  const { model, map, device } = await startMap(position);
  // The map went to the user either way, and stays there.
  expect(map.getCenter()).toEqual({ lat: position.latitude, lng: position.longitude });
  // The test map starts at zoom 15, so 16 shows that the move to the user took place.
  expect(map.getZoom()).toBe(16);
  expect(model.state).toMatchObject({ departmentCode: department, busy: false });
  expect(await getSavedDepartment()).toBe(department);
  if (department === null) {
    expect(device.toasts).toEqual(['Error al obtener municipio']);
    expect(pointRequests(device.requests)).toEqual([]);
  } else {
    expect(device.toasts).toEqual([]);
    expect(pointRequests(device.requests)).toEqual([expect.stringContaining('/ws-farmacias.php?id_departamento=3')]);
    expect(model.state.markers.length).toBeGreaterThan(0);
  }
});

test('without a position the map shows the whole state and asks nothing of the services', async () => {
  const { model, map, device } = await startMap({ fails: 'timeout' });
  expect(device.toasts).toEqual(['Error al obtener la ubicación 📍']);
  // Not even the municipality lookup may go out, since it needs a position.
  expect(device.requests).toEqual([]);
  expect(map.getCenter()).toEqual({ lat: deployment.mapDefaultAreaLatitude, lng: deployment.mapDefaultAreaLongitude });
  expect(map.getZoom()).toBe(5);
  expect(model.state).toMatchObject({ departmentCode: null, zoom: 5, busy: false });
  expect(await getSavedDepartment()).toBeNull();
});
