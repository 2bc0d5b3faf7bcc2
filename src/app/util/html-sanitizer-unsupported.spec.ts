import { afterEach, describe, expect, it, vi } from 'vitest';

describe('sanitizeHtml where the sanitising library is not supported', () => {
  afterEach(() => {
    vi.doUnmock('dompurify');
    vi.resetModules();
  });

  it('gives the empty text, never the server HTML unchecked', async () => {
    // a browser where the library cannot work: it would return its input as it is
    vi.resetModules();
    vi.doMock('dompurify', () => ({ default: () => ({ isSupported: false, addHook: vi.fn(), sanitize: (dirty: string) => dirty }) }));
    const { sanitizeHtml } = await import('./html-sanitizer');
    expect(sanitizeHtml('<img src=x onerror="alert(1)"><p>text</p>')).toBe('');
  });
});
