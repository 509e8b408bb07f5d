// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { cancelToast, showToast } from './toast';

/**
 * The toast module treats two toasts as the same when text and background both match, so the
 * background is the one look the tests can vary here.
 */
const toast = (text: string, background = '#F4516C') => ({ text, background, color: '#FFFFFF', fontSize: 16, durationMs: 3500 });
const shown = (): string[] => [...document.querySelectorAll('[data-testid="toast"]')].map((e) => e.textContent ?? '');

// The queue advances by setTimeout, so the tests move a fake clock instead of waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The toast on screen and the queue live at module level and would leak into the next test.
  // Cancelling comes first, while the fake clock that issued the timer is still installed.
  cancelToast();
  vi.useRealTimers();
});

describe('toasts', () => {
  test('two toasts raised together show one after the other, each for its time', () => {
    showToast(toast('TimeoutException: tiempo de espera agotado'));
    showToast(toast('Debe seleccionar un departamento'));
    expect(shown()).toEqual(['TimeoutException: tiempo de espera agotado']);
    vi.advanceTimersByTime(3499);
    expect(shown()).toEqual(['TimeoutException: tiempo de espera agotado']);
    vi.advanceTimersByTime(1);
    expect(shown()).toEqual(['Debe seleccionar un departamento']);
    vi.advanceTimersByTime(3500);
    expect(shown()).toEqual([]);
  });

  test('the same message raised again while it shows or waits is shown once', () => {
    showToast(toast('A'));
    showToast(toast('A'));
    showToast(toast('B'));
    showToast(toast('B'));
    // A new toast is compared only with the last one raised, here B, so this A is queued.
    showToast(toast('A', '#34BFA3'));
    const seen: string[] = [];
    // Five rounds outlast the three expected toasts, so a duplicate that slipped into the queue
    // would show up in the list.
    for (let i = 0; i < 5; i += 1) {
      seen.push(...shown());
      vi.advanceTimersByTime(3500);
    }
    expect(seen).toEqual(['A', 'B', 'A']);
  });

  test('cancelling removes the toast on screen and those waiting', () => {
    showToast(toast('A'));
    showToast(toast('B'));
    cancelToast();
    expect(shown()).toEqual([]);
    vi.advanceTimersByTime(10000);
    expect(shown()).toEqual([]);
    showToast(toast('C'));
    expect(shown()).toEqual(['C']);
  });
});
