/*
 * Drives the suggestion wizard through its model alone, with the page, the toast and the fade's
 * delay replaced by recorders. A press on the button starts a fade that the model does not wait
 * for, so each test releases the delay itself and then lets the pending promises run before it
 * looks at the state.
 */
import { expect, test } from 'vitest';
import { SuggestPointWizardModel } from './suggestPoint';

function wizard() {
  const seen = { toasts: [] as string[], scrolls: 0, closed: 0 };
  // Resolvers of the fades still waiting, oldest first.
  const waits: Array<() => void> = [];
  const model = new SuggestPointWizardModel({
    closePage: () => void (seen.closed += 1),
    scrollToTop: () => void (seen.scrolls += 1),
    toast: (_isError, text) => void seen.toasts.push(text),
    // Each wait of the fade ends when the test says so.
    delay: () => new Promise<void>((resolve) => waits.push(resolve)),
  });
  return { model, seen, waits };
}

test('empty fields keep the form with their error lines; blanks pass, and the thanks step closes the page', async () => {
  const { model, seen, waits } = wizard();
  await model.runStepAction();
  expect(seen.toasts).toEqual(['Debe llenar todos los campos']);
  expect(model.state).toMatchObject({
    stepIndex: 0,
    isBusy: false,
    isContentVisible: true,
    errors: { municipio: 'Debe ingresar su municipio', sucursal: 'Debe ingresar el nombre de la sucursal', contacto: 'Debe ingresar un número de contacto' },
  });

  // Only the empty string counts as missing, so blanks pass the check and are trimmed to '' in the
  // result.
  model.setField('municipio', '   ');
  model.setField('sucursal', ' Punto Norte ');
  model.setField('contacto', 'llamar');
  await expect(model.submitPointSuggestion()).resolves.toEqual({ municipio: '', sucursal: 'Punto Norte', contacto: 'llamar' });
  await model.runStepAction();
  // The content fades out, then the thanks step comes in at the top of the page.
  expect(model.state).toMatchObject({ stepIndex: 0, isContentVisible: false, errors: { municipio: null, sucursal: null, contacto: null } });
  waits.shift()!();
  // Polled because continueFromForm drops the promise of nextStep, leaving nothing to await.
  await expect.poll(() => model.state.isContentVisible).toBe(true);
  expect(model.state.stepIndex).toBe(1);
  expect(seen.scrolls).toBe(1);
  expect(seen.toasts).toHaveLength(1);

  await model.runStepAction();
  expect(seen.closed).toBe(1);
});

test('a second "Continuar" during the fade still lands on the thanks step', async () => {
  const { model, waits } = wizard();
  model.setField('municipio', 'a');
  model.setField('sucursal', 'b');
  model.setField('contacto', 'c');
  await model.runStepAction();
  // The step is still 0 here, so both presses aim at step 1 and the second cannot overshoot to 2.
  await model.runStepAction();
  expect(waits).toHaveLength(2);
  for (const wait of waits.splice(0)) wait();
  // A timer runs after the queued promise callbacks, so both fades have finished by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(model.state).toMatchObject({ stepIndex: 1, isContentVisible: true });
  expect(model.step.buttonLabel).toBe('Terminar');
});

test('a wizard whose page has gone during the fade stays on its step', async () => {
  const { model, waits } = wizard();
  model.setField('municipio', 'a');
  model.setField('sucursal', 'b');
  model.setField('contacto', 'c');
  await model.runStepAction();
  // goToStep looks at closed once its delay ends and returns before changing the step, which
  // leaves the content hidden.
  model.close();
  waits.shift()!();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(model.state).toMatchObject({ stepIndex: 0, isContentVisible: false });
});
