import { startAuthEmulator } from '../../scripts/local-stack.mjs';

export const PROJECT_ID = 'demo-quelto';

export interface Emulator {
  host: string;
  projectId: string;
  /** An e-mail account; answers its uid and a fresh ID token. */
  createUser(
    email?: string,
    password?: string,
    displayName?: string,
  ): Promise<{ uid: string; idToken: string; email: string }>;
  signIn(email: string, password: string): Promise<{ uid: string; idToken: string }>;
  anonymous(): Promise<{ uid: string; idToken: string }>;
  stop(): Promise<void>;
}

let seq = 0;

/** A Firebase Auth emulator of its own, on free ports, with a client for its accounts. */
export async function startEmulator(): Promise<Emulator> {
  const emulator = await startAuthEmulator({ projectId: PROJECT_ID });
  return { ...emulatorClient(emulator.host), stop: () => emulator.stop() };
}

/** Accounts on a running Auth emulator at `host`, through its REST interface. */
export function emulatorClient(host: string): Omit<Emulator, 'stop'> {
  const api = async (op: string, body: object) => {
    const res = await fetch(
      `http://${host}/identitytoolkit.googleapis.com/v1/accounts:${op}?key=fake-api-key`,
      {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(body),
      },
    );
    const json = (await res.json()) as { localId: string; idToken: string; error?: { message: string } };
    if (!res.ok) throw new Error(`emulator ${op}: ${json.error?.message}`);
    return json;
  };

  return {
    host,
    projectId: PROJECT_ID,
    async createUser(email, password = 'secret123', displayName) {
      const e = email ?? `u${Date.now().toString(36)}${++seq}@example.com`;
      const r = await api('signUp', { email: e, password, displayName, returnSecureToken: true });
      return { uid: r.localId, idToken: r.idToken, email: e };
    },
    async signIn(email, password) {
      const r = await api('signInWithPassword', { email, password, returnSecureToken: true });
      return { uid: r.localId, idToken: r.idToken };
    },
    async anonymous() {
      const r = await api('signUp', { returnSecureToken: true });
      return { uid: r.localId, idToken: r.idToken };
    },
  };
}
