export interface ServiceWorkerCallbacks {
  onUpdate?: (registration: ServiceWorkerRegistration) => void;
  onSuccess?: (registration: ServiceWorkerRegistration) => void;
}

/** The parts of `navigator.serviceWorker` the registration uses. */
export type WorkerContainer = Pick<ServiceWorkerContainer, 'register' | 'controller'>;

export const UPDATE_HELP_URL = 'https://web.dev/articles/service-worker-lifecycle';

const loopbackV4 = /^127(?:\.(?:25[0-5]|2[0-4]\d|[01]?\d?\d)){3}$/;

/** True for "localhost", "[::1]" and any 127.x.y.z address. */
export function isLocalhost(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || loopbackV4.test(hostname);
}

/**
 * Registers the offline worker and reports its progress on the console. The script must sit at the
 * site root so that the worker's scope covers every route of the app.
 */
export function registerServiceWorker(
  swUrl: string,
  config?: ServiceWorkerCallbacks,
  container: WorkerContainer = navigator.serviceWorker,
): Promise<ServiceWorkerRegistration | undefined> {
  return container
    .register(swUrl)
    .then((registration) => {
      registration.onupdatefound = () => {
        const installing = registration.installing;
        if (!installing) return;
        installing.onstatechange = () => {
          if (installing.state !== 'installed') return;
          if (container.controller) {
            console.log(
              `New content is available and will be used when all tabs for this page are closed. See ${UPDATE_HELP_URL}.`,
            );
            config?.onUpdate?.(registration);
          } else {
            console.log('Content is cached for offline use.');
            config?.onSuccess?.(registration);
          }
        };
      };
      return registration;
    })
    .catch((error: unknown) => {
      console.error('Error during service worker registration:', error);
      return undefined;
    });
}

/**
 * On a local host the same port serves many builds and projects over time, so a worker left by
 * another one may be in control: check that our script really exists before registering, and drop
 * a stale worker (then reload) when it does not.
 */
async function checkWorkerScript(swUrl: string, config?: ServiceWorkerCallbacks): Promise<void> {
  try {
    const response = await fetch(swUrl, { headers: { 'Service-Worker': 'script' }, cache: 'no-store' });
    const type = response.headers.get('content-type') ?? '';
    if (response.ok && type.includes('javascript')) {
      await registerServiceWorker(swUrl, config);
      return;
    }
    const registration = await navigator.serviceWorker.ready;
    await registration.unregister();
    window.location.reload();
  } catch {
    // Offline: the worker already installed keeps serving the app.
  }
}

/** Starts offline support once the page has loaded, so the worker's downloads never slow it. */
export function startOfflineSupport(swUrl = '/sw.js', config?: ServiceWorkerCallbacks): void {
  if (!('serviceWorker' in navigator)) return;
  const start = () => {
    if (isLocalhost(window.location.hostname)) void checkWorkerScript(swUrl, config);
    else void registerServiceWorker(swUrl, config);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
