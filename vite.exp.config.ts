/*
 * Extends the base config: when STUB contains "fetch", a plugin placed first redirects the
 * './fetch.js' import made inside axios's adapters to a local file, leaving other imports alone.
 */
import { defineConfig, mergeConfig } from 'vite';
import base from './vite.config.ts';
export default defineConfig((env) => {
  const b = (base as any)(env);
  const stub = process.env.STUB ?? '';
  const alias: Record<string, string> = { ...b.resolve.alias };
  const plugins = [...b.plugins];
  if (stub.includes('fetch')) plugins.unshift({ name: 'stub-fetch', enforce: 'pre', resolveId(id: string, imp?: string) { if (id === './fetch.js' && imp?.includes('axios/lib/adapters')) return '/tmp/i91-stub/fetch.js'; } });
  return { ...b, plugins, resolve: { ...b.resolve, alias } };
});
