/** Test set-up: a fresh IndexedDB, a recorded web service and, when asked, a simulated phone. */
import { IDBFactory, IDBKeyRange as FakeKeyRange } from 'fake-indexeddb';
import { vi } from 'vitest';
import { installBridge, type PlatformName } from '../platform';
import { createSimulatedPhone, type SimKnobs, type SimulatedPhone } from '../platform/sim';
import { resetBrowserStore } from '../platform/web/webStore';
import { createWebBridge } from '../platform/web';
import { resetAppState } from '../base/appState';
import { resetCounters } from '../storage/counters';
import { setUsageCountsAllowed } from '../base/usageCounts';

export interface ServiceCall {
  url: string;
  body: string;
}

/** Starts each test on an empty device; returns the calls the app makes to the service. */
export function freshDevice(platform?: PlatformName, knobs: SimKnobs = { cloudOn: true, diskFull: false }) {
  globalThis.indexedDB = new IDBFactory();
  globalThis.IDBKeyRange = FakeKeyRange;
  resetBrowserStore();
  resetAppState();
  resetCounters();
  // An empty device holds the default choice: usage counts on.
  setUsageCountsAllowed(true);
  const calls: ServiceCall[] = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init?: RequestInit) => {
      calls.push({ url: String(url), body: init?.body ? String(init.body) : '' });
      return new Response(null, { status: 204 });
    }),
  );
  const phone: SimulatedPhone | null = platform ? createSimulatedPhone(platform, knobs, false) : null;
  installBridge(phone ?? createWebBridge());
  return { calls, phone };
}

/** The log lines sent, decoded from their form fields. */
export function logLines(calls: ServiceCall[]): { type: string; message: string }[] {
  return calls
    .filter((c) => c.url.endsWith('/api/log'))
    .map((c) => {
      const f = new URLSearchParams(c.body);
      return { type: f.get('type') ?? '', message: f.get('message') ?? '' };
    });
}
