import { frameMessageChannel, type FrameMessage } from './frameScript';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/**
 * Reads a message from the frame script's port. Only that script holds the port, but it shares its
 * window with the page, so the message is checked all the same. Only the two known shapes pass; everything else (other
 * channels, wrong types) is null.
 */
export function parseFrameMessage(data: unknown): FrameMessage | null {
  if (!isRecord(data) || data.channel !== frameMessageChannel) return null;
  if (data.type === 'scroll') {
    return typeof data.y === 'number' && Number.isFinite(data.y)
      ? { type: 'scroll', y: Math.max(0, data.y) }
      : null;
  }
  if (data.type !== 'navigate') return null;
  const { rawUrl, url, method, body } = data;
  if (typeof rawUrl !== 'string' || typeof url !== 'string') return null;
  if (method !== 'GET' && method !== 'POST') return null;
  if (body !== null && typeof body !== 'string') return null;
  return { type: 'navigate', rawUrl, url, method, body };
}
