/*
 * Scans a certificate through Chromium's fake camera and checks the result page that opens. The
 * suite writes the video before the browser starts, because the camera file is a launch argument;
 * the test then opens the scanner and reads the holder, the doses and the vaccine names from the
 * result.
 */
import { expect, test } from 'vitest';
import { join } from 'node:path';
import { openShell } from './frame-helpers';
import { blankPicture, drawQr, writeY4m } from './verification-fixtures';
import { openScanner, verificationSuite, waitForCatalogue, waitForResult } from './verification-helpers';

// The camera road: Chromium's fake camera plays a video in which one certificate's code is
// followed by another one's.

const suite = verificationSuite({
  launch: async (dir, s) => {
    const video = join(dir, 'two-codes.y4m');
    // Twenty frames at 10 a second keep each code in view for about two seconds.
    await writeY4m(
      video,
      [
        { picture: drawQr(blankPicture(640, 480), s.latest), repeat: 20 },
        { picture: drawQr(blankPicture(640, 480), s.second), repeat: 20 },
      ],
      10,
    );
    return { args: ['--use-fake-device-for-media-stream', `--use-file-for-fake-video-capture=${video}`] };
  },
});

test('a code in front of the camera opens one result with the holder, the doses and the vaccine names', async () => {
  const app = await openShell(suite.browser);
  const { page } = app;
  await waitForCatalogue(page);
  await openScanner(page);
  await waitForResult(page);
  const detail = page.getByTestId('verification-detail');
  await expect.poll(() => detail.count()).toBe(1);
  await expect.poll(() => detail.textContent()).toContain('El carnet de vacuna es válido');
  // The text is read once, after the poll above has seen the verdict, so the checks below all
  // judge the same snapshot.
  const shown = (await detail.textContent()) ?? '';
  for (const t of ['Torresco Marín Ilvana Sofía', 'Apellido de esposo', 'de Kessel', '4821307', '17/04/1988', 'Corvexa mRNA', 'Lunavax ARNm', '1 de 3', '3 de 3', '20/01/2026', '30/09/2026']) {
    expect(shown).toContain(t);
  }
  // The scanner closed itself; the second code of the stream opened nothing.
  expect(await page.getByTestId('qr-scanner').count()).toBe(0);
  expect(shown).not.toContain('Vantrell');
  expect(app.pageErrors).toEqual([]);
  expect(app.foreignRequests).toEqual([]);
  await app.context.close();
});
