/*
 * Checks which key settings a production build accepts, from reading a single key up to the
 * plugin's build hook. Fresh RSA keys are generated on load, so only the demo keys and the
 * phone-code key are fixed text. The same settings go to productionKeyProblems, which lists what
 * is wrong, and to buildStart, which turns that list into one build error.
 */
import { generateKeyPairSync } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { loadEnv } from 'vite';
import { DEMO_PHONE_CODE_KEY, DEMO_RSA_PUBLIC_KEY } from '../src/config/demoKeys';
import { productionKeyProblems, productionKeys, rsaKeyBits } from './production-keys';

/**
 * Gives the public half as one line of Base64 DER without PEM labels; 'pkcs1' selects the bare RSA
 * form instead of SubjectPublicKeyInfo.
 */
const rsaKey = (bits: number, type: 'spki' | 'pkcs1' = 'spki') =>
  generateKeyPairSync('rsa', { modulusLength: bits }).publicKey.export({ type, format: 'der' }).toString('base64');
const good = rsaKey(2048);
/**
 * The same key as `good`, wrapped at 64 characters a line, so both must read as 2048 bits once
 * labels and line breaks are stripped.
 */
const pem = `-----BEGIN PUBLIC KEY-----\n${good.match(/.{1,64}/g)!.join('\n')}\n-----END PUBLIC KEY-----`;
/**
 * 32 ASCII characters, which make exactly the 32 bytes the check asks for.
 */
const PHONE = 'Zq8mW2rT5yB7nK3xP0sD4fG6hJ9lC1vA';
const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
/** the private key in each form a deployment might paste in by mistake */
const PRIVATE_FORMS: [string, string][] = [
  ['PKCS#8 PEM', privateKey.export({ type: 'pkcs8', format: 'pem' }) as string],
  ['PKCS#8 Base64 DER', privateKey.export({ type: 'pkcs8', format: 'der' }).toString('base64')],
  ['PKCS#1 PEM', privateKey.export({ type: 'pkcs1', format: 'pem' }) as string],
  ['PKCS#1 Base64 DER', privateKey.export({ type: 'pkcs1', format: 'der' }).toString('base64')],
  ['PKCS#8 PEM relabelled as a public key', (privateKey.export({ type: 'pkcs8', format: 'pem' }) as string).replace(/PRIVATE/g, 'PUBLIC')],
];

describe('the keys of a production build', () => {
  it('reads the size of an RSA public key in each accepted form, and nothing of other text', () => {
    // rsaKeyBits only measures: a 512-bit key still gives its size, and the minimum is applied in
    // productionKeyProblems.
    expect(rsaKeyBits(DEMO_RSA_PUBLIC_KEY)).toBe(512);
    expect(rsaKeyBits(good)).toBe(2048);
    expect(rsaKeyBits(rsaKey(1024, 'pkcs1'))).toBe(1024);
    expect(rsaKeyBits(pem)).toBe(2048);
    expect(rsaKeyBits('not a key')).toBeNull();
  });

  it.each(PRIVATE_FORMS)('refuses a private key as the public key (%s), though a public key derives from it', (_form, key) => {
    // The relabelled PEM passes the label checks, so it is caught only when its bytes parse as a
    // private key.
    expect(rsaKeyBits(key)).toBeNull();
    const problems = productionKeyProblems({ VITE_RSA_PUBLIC_KEY: key, VITE_PHONE_CODE_KEY: PHONE });
    // Exactly one problem: the private-key case comes before the null-size case, so the key is not
    // also reported as no RSA public key.
    expect(problems).toEqual([expect.stringMatching(/private key/)]);
    // the build's own check fails the production build on it
    const errors: string[] = [];
    const hook = productionKeys(true, { VITE_RSA_PUBLIC_KEY: key, VITE_PHONE_CODE_KEY: PHONE }).buildStart as (this: unknown) => void;
    // The hook uses nothing of its context but `error`; this one records the message instead of
    // throwing.
    hook.call({ error: (m: string) => void errors.push(m) });
    expect(errors).toEqual([expect.stringMatching(/VITE_RSA_PUBLIC_KEY holds a private key/)]);
  });

  it.each([
    ['nothing set (the defaults are the demo keys)', {}, [/test key/, /demo's phone-code key/]],
    ['the demo keys set by hand, as PEM', { VITE_RSA_PUBLIC_KEY: `-----BEGIN PUBLIC KEY-----\n${DEMO_RSA_PUBLIC_KEY}\n-----END PUBLIC KEY-----`, VITE_PHONE_CODE_KEY: DEMO_PHONE_CODE_KEY }, [/test key/, /phone-code key/]],
    ['a 1024-bit key', { VITE_RSA_PUBLIC_KEY: rsaKey(1024), VITE_PHONE_CODE_KEY: PHONE }, [/1024-bit key: a production build needs at least 2048 bits/]],
    ['text that is no key', { VITE_RSA_PUBLIC_KEY: 'abc', VITE_PHONE_CODE_KEY: PHONE }, [/not an RSA public key/]],
    ['a short phone-code key', { VITE_RSA_PUBLIC_KEY: good, VITE_PHONE_CODE_KEY: 'short' }, [/32 bytes/]],
    ['the deployment keys', { VITE_RSA_PUBLIC_KEY: good, VITE_PHONE_CODE_KEY: PHONE }, []],
    ['the deployment keys, the RSA key as PEM', { VITE_RSA_PUBLIC_KEY: pem, VITE_PHONE_CODE_KEY: PHONE }, []],
  ])('with %s', (_name, env, want) => {
    const problems = productionKeyProblems(env);
    // The order counts too: the RSA key's problem comes before the phone-code key's, and each
    // pattern is matched by position.
    expect(problems).toHaveLength(want.length);
    want.forEach((w, i) => expect(problems[i]).toMatch(w));
  });

  it('fails the production build with every problem, and lets the demo build and the size check pass', () => {
    const run = (production: boolean, env: Record<string, string>) => {
      const errors: string[] = [];
      const hook = productionKeys(production, env).buildStart as (this: unknown) => void;
      hook.call({ error: (m: string) => void errors.push(m) });
      return errors;
    };
    // All problems are joined into one error call, so the first message must name both variables.
    const [msg] = run(true, {});
    expect(msg).toMatch(/may not ship the demo's keys[\s\S]*VITE_RSA_PUBLIC_KEY[\s\S]*VITE_PHONE_CODE_KEY[\s\S]*\.env\.example/);
    expect(run(false, {})).toEqual([]);
    // Reads the settings of the sizecheck mode from the working directory, so the tests must run
    // from the folder that holds its env files.
    const sizecheck = loadEnv('sizecheck', process.cwd(), 'VITE_');
    expect(run(true, sizecheck)).toEqual([]);
  });
});
