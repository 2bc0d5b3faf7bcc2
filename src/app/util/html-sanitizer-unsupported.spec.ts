import { describe, expect, it, vi } from 'vitest';

// A browser where the sanitising library cannot work: it would return its input as it is.
vi.mock('dompurify', () => {
  const make = () => ({ isSupported: false, addHook: vi.fn(), sanitize: (dirty: string) => dirty });
  return { default: make };
});

describe('sanitizeHtml where the sanitising library is not supported', () => {
  it('gives the empty text, never the server HTML unchecked', async () => {
    const { sanitizeHtml } = await import('./html-sanitizer');
    expect(sanitizeHtml('<img src=x onerror="alert(1)"><p>text</p>')).toBe('');
  });
});
