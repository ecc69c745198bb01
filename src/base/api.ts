/**
 * Every call to the maker's web service. Failures are swallowed: reports,
 * logs and the version check never disturb the user.
 */
import { SERVICE_BASE } from './constants';

export type Fields = Record<string, string | number | boolean | undefined>;

function apiUrl(name: string): string {
  const base = SERVICE_BASE.replace(/\/$/, '');
  return `${base}/api/${name}`;
}

function toParams(fields: Fields): URLSearchParams {
  const params = new URLSearchParams();
  for (const [k, v] of Object.entries(fields)) if (v !== undefined) params.append(k, String(v));
  return params;
}

/** Address of a story picture served by the service. */
export function remoteImageBase(): string {
  return `${SERVICE_BASE.replace(/\/$/, '')}/assets/story/`;
}

/** GET with the fields as query parameters; resolves to the response text, or undefined on failure. */
export async function apiGet(name: string, fields: Fields): Promise<string | undefined> {
  try {
    const res = await fetch(`${apiUrl(name)}?${toParams(fields).toString()}`);
    return res.ok ? await res.text() : undefined;
  } catch {
    return undefined;
  }
}

/** POST with form fields; resolves to whether the service answered with success. */
export async function apiPostForm(name: string, fields: Fields): Promise<boolean> {
  try {
    const res = await fetch(apiUrl(name), { method: 'POST', body: toParams(fields) });
    return res.ok;
  } catch {
    return false;
  }
}

/** POST with a JSON body; resolves to whether the service answered with success. */
export async function apiPostJson(name: string, body: unknown): Promise<boolean> {
  try {
    const res = await fetch(apiUrl(name), {
      method: 'POST',
      headers: { 'Content-type': 'application/json; charset=UTF-8' },
      body: JSON.stringify(body),
    });
    return res.ok;
  } catch {
    return false;
  }
}

/** Downloads JSON from an address (relative to the page); undefined on any failure. */
export async function getJson<T = unknown>(url: string): Promise<T | undefined> {
  try {
    const res = await fetch(url, { cache: 'no-store' });
    if (!res.ok) return undefined;
    return (await res.json()) as T;
  } catch {
    return undefined;
  }
}
