import type { ConfigHost } from './platform_types';

// Not expo-constants: this module is read by the entry's first request, and expo-constants would
// bring the UI toolkit into the entry. The bundler writes the app config into APP_MANIFEST for the web.
const manifest: unknown = process.env.APP_MANIFEST;

function parseExtra(value: unknown): Record<string, unknown> {
  const parsed: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  const extra = (parsed as { extra?: unknown } | undefined)?.extra;
  return extra != null && typeof extra === 'object' ? (extra as Record<string, unknown>) : {};
}

/** Build settings the app config hands the app (`extra`). */
export const buildExtra: Record<string, unknown> = parseExtra(manifest);

/** The web build is served by the local service itself, so by default it talks to its own origin. */
export const localOrigin =
  typeof window !== 'undefined' && window.location?.origin
    ? window.location.origin
    : 'http://localhost:8080';

({ buildExtra, localOrigin }) satisfies ConfigHost;
