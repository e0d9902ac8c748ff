import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLocalhost, registerServiceWorker, UPDATE_HELP_URL } from './registerServiceWorker.ts';
import type { WorkerContainer } from './registerServiceWorker.ts';

describe('isLocalhost', () => {
  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['127.0.0.1', true],
    ['127.001.2.255', true],
    ['127.255.255.255', true],
    ['127.0.0.256', false],
    ['127.0.0', false],
    ['127.0.0.1.5', false],
    ['127.0.0.1000', false],
    ['128.0.0.1', false],
    ['localhost.example.com', false],
    ['::1', false],
    ['', false],
  ])('%j → %s', (host, expected) => {
    expect(isLocalhost(host)).toBe(expected);
  });
});

/** A registration whose installing worker the test drives by hand. */
function fakeWorkerContainer(options: { controlled: boolean; fails?: Error }) {
  const worker = { state: 'installing', onstatechange: null as null | (() => void) };
  const registration = {
    installing: worker as unknown,
    onupdatefound: null as null | (() => void),
  };
  const container = {
    controller: options.controlled ? ({} as ServiceWorker) : null,
    register: vi.fn(async () => {
      if (options.fails) throw options.fails;
      return registration as unknown as ServiceWorkerRegistration;
    }),
  };
  return {
    container: container as unknown as WorkerContainer,
    registration,
    register: container.register,
    findUpdate(installing = true) {
      registration.installing = installing ? worker : null;
      registration.onupdatefound?.();
    },
    moveTo(state: string) {
      worker.state = state;
      worker.onstatechange?.();
    },
  };
}

describe('registerServiceWorker', () => {
  let log: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
    error = vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => vi.restoreAllMocks());

  it('on a first install reports offline readiness and calls onSuccess only', async () => {
    const fake = fakeWorkerContainer({ controlled: false });
    const onSuccess = vi.fn();
    const onUpdate = vi.fn();
    await registerServiceWorker('/sw.js', { onSuccess, onUpdate }, fake.container);
    expect(fake.register).toHaveBeenCalledWith('/sw.js');

    fake.findUpdate();
    fake.moveTo('installing');
    expect(log).not.toHaveBeenCalled();
    fake.moveTo('installed');

    expect(log).toHaveBeenCalledExactlyOnceWith('Content is cached for offline use.');
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith(fake.registration);
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('when a worker already controls the page reports waiting content and calls onUpdate only', async () => {
    const fake = fakeWorkerContainer({ controlled: true });
    const onSuccess = vi.fn();
    const onUpdate = vi.fn();
    await registerServiceWorker('/sw.js', { onSuccess, onUpdate }, fake.container);
    fake.findUpdate();
    fake.moveTo('installed');

    expect(log).toHaveBeenCalledExactlyOnceWith(
      `New content is available and will be used when all tabs for this page are closed. See ${UPDATE_HELP_URL}.`,
    );
    expect(onUpdate).toHaveBeenCalledExactlyOnceWith(fake.registration);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('logs the messages without a callback record', async () => {
    for (const controlled of [false, true]) {
      const fake = fakeWorkerContainer({ controlled });
      await registerServiceWorker('/sw.js', undefined, fake.container);
      fake.findUpdate();
      fake.moveTo('installed');
    }
    expect(log.mock.calls.map((call: unknown[]) => String(call[0]).slice(0, 20))).toEqual([
      'Content is cached fo',
      'New content is avail',
    ]);
  });

  it('stays silent for an update with no installing worker, and for a worker that never installs', async () => {
    const fake = fakeWorkerContainer({ controlled: true });
    const onUpdate = vi.fn();
    await registerServiceWorker('/sw.js', { onUpdate }, fake.container);
    fake.findUpdate(false);
    const other = fakeWorkerContainer({ controlled: false });
    await registerServiceWorker('/sw.js', { onSuccess: onUpdate }, other.container);
    other.findUpdate();
    other.moveTo('redundant');
    expect(log).not.toHaveBeenCalled();
    expect(onUpdate).not.toHaveBeenCalled();
  });

  it('logs a failed registration as an error and resolves without a registration', async () => {
    const failure = new Error('SecurityError');
    const fake = fakeWorkerContainer({ controlled: false, fails: failure });
    const onSuccess = vi.fn();
    await expect(registerServiceWorker('/sw.js', { onSuccess }, fake.container)).resolves.toBeUndefined();
    expect(error).toHaveBeenCalledExactlyOnceWith('Error during service worker registration:', failure);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });
});
