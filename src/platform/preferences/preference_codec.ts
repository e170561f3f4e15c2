import type { PreferenceType, PreferenceValue } from './preferences_store';

// Values are persisted as text in a small typed envelope, so a bool stays a bool across restarts.
interface Envelope {
  t: PreferenceType;
  v: unknown;
}

export function encodePreference(value: PreferenceValue): string {
  const envelope: Envelope = { t: value.type, v: value.value };
  return JSON.stringify(envelope);
}

/**
 * Reads a persisted text back. Text that is not one of our envelopes (written by something else
 * under our keys) reads as a plain string rather than being lost; a damaged envelope reads as
 * absent (null), since its value can no longer be trusted.
 */
export function decodePreference(raw: string): PreferenceValue | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return { type: 'string', value: raw };
  }
  if (typeof parsed !== 'object' || parsed === null || !('t' in parsed) || !('v' in parsed)) {
    return { type: 'string', value: raw };
  }
  const { t, v } = parsed as Envelope;
  switch (t) {
    case 'string':
      if (typeof v === 'string') return { type: t, value: v };
      break;
    case 'bool':
      if (typeof v === 'boolean') return { type: t, value: v };
      break;
    case 'int':
      if (typeof v === 'number' && Number.isSafeInteger(v)) return { type: t, value: v };
      break;
    case 'double':
      if (typeof v === 'number' && Number.isFinite(v)) return { type: t, value: v };
      break;
    case 'stringList':
      if (Array.isArray(v) && v.every((item) => typeof item === 'string')) return { type: t, value: [...v] };
      break;
  }
  return null;
}
