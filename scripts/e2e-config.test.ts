// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';

// the config refuses to load without the roads' build; its server settings are read without one
vi.mock('node:fs', async (original) => ({ ...(await original<typeof import('node:fs')>()), existsSync: () => true }));

describe('the end-to-end server', () => {
  it('is started by the run on its own port, never taken over from a program already listening there', async () => {
    vi.stubEnv('CI', '');
    vi.stubEnv('QIWU_E2E_PORT', '4999');
    const { default: config } = await import('../e2e/playwright.config');
    const server = config.webServer as { reuseExistingServer: boolean; command: string; url: string };
    expect(server.reuseExistingServer).toBe(false);
    expect(server.command).toMatch(/--port 4999 --strictPort\b/);
    expect(server.url).toBe('http://127.0.0.1:4999/');
  });
});
