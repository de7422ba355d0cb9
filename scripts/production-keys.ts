/**
 * A production build refuses the demo's keys: the stand-in back end's RSA test key (whose private half ships in
 * this repository), any RSA key under 2048 bits, a private key in the public key's place (it would ship in the app)
 * and the demo's phone-code key. The demo build keeps them.
 */
import { createPrivateKey, createPublicKey } from 'node:crypto';
import type { Plugin } from 'vite';
import { DEMO_PHONE_CODE_KEY, DEMO_RSA_PUBLIC_KEY } from '../src/config/demoKeys.ts';

export const MIN_RSA_BITS = 2048;
const PHONE_CODE_KEY_BYTES = 32;

/** the PEM labels of a public key */
const PUBLIC_LABELS = new Set(['PUBLIC KEY', 'RSA PUBLIC KEY']);

const derOf = (text: string) => Buffer.from(text.replace(/-----[^-]+-----/g, '').replace(/\s+/g, ''), 'base64');

/**
 * True when the text is a private key (PKCS#8 or PKCS#1, PEM or Base64 DER). Node derives a public key from a
 * private one, so reading the text as a public key cannot tell them apart.
 */
export function isPrivateKey(text: string): boolean {
  if (/-----BEGIN [A-Z ]*PRIVATE KEY-----/.test(text)) return true;
  const der = derOf(text);
  for (const type of ['pkcs8', 'pkcs1'] as const) {
    try {
      createPrivateKey({ key: der, format: 'der', type });
      return true;
    } catch {
      // not this form
    }
  }
  return false;
}

/**
 * The modulus length of an RSA public key given as Base64 DER (SubjectPublicKeyInfo or PKCS#1) or PEM; null when
 * it is none: a private key is none, even though a public key can be derived from it.
 */
export function rsaKeyBits(text: string): number | null {
  const labels = [...text.matchAll(/-----(?:BEGIN|END) ([^-]+)-----/g)].map((m) => m[1]!.trim());
  if (labels.some((l) => !PUBLIC_LABELS.has(l)) || isPrivateKey(text)) return null;
  const der = derOf(text);
  for (const type of ['spki', 'pkcs1'] as const) {
    try {
      const key = createPublicKey({ key: der, format: 'der', type });
      // the key read must be the text itself, not a key derived from it
      if (key.asymmetricKeyType !== 'rsa' || !key.export({ type, format: 'der' }).equals(der)) continue;
      return key.asymmetricKeyDetails?.modulusLength ?? null;
    } catch {
      // the other form
    }
  }
  return null;
}

const given = (v: string | undefined, fallback: string) => (typeof v === 'string' && v !== '' ? v : fallback);
const bare = (key: string) => key.replace(/-----[^-]+-----/g, '').replace(/\s+/g, '');

/** What keeps these settings out of a production build, one line each; empty when they may ship. */
export function productionKeyProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  const rsa = given(env.VITE_RSA_PUBLIC_KEY, DEMO_RSA_PUBLIC_KEY);
  if (bare(rsa) === bare(DEMO_RSA_PUBLIC_KEY)) {
    problems.push(
      "VITE_RSA_PUBLIC_KEY is not set, or is the stand-in back end's test key, whose private half ships with the app's sources: set the back end's own public key.",
    );
  } else {
    const bits = rsaKeyBits(rsa);
    if (isPrivateKey(rsa))
      problems.push(
        'VITE_RSA_PUBLIC_KEY holds a private key, which would ship in the app: set the back end\'s public key (SubjectPublicKeyInfo, PEM or Base64 DER).',
      );
    else if (bits === null) problems.push('VITE_RSA_PUBLIC_KEY is not an RSA public key (Base64 DER or PEM).');
    else if (bits < MIN_RSA_BITS)
      problems.push(`VITE_RSA_PUBLIC_KEY is a ${bits}-bit key: a production build needs at least ${MIN_RSA_BITS} bits.`);
  }
  const phone = given(env.VITE_PHONE_CODE_KEY, DEMO_PHONE_CODE_KEY);
  if (phone === DEMO_PHONE_CODE_KEY) {
    problems.push("VITE_PHONE_CODE_KEY is not set, or is the demo's phone-code key: set the key shared with the back end.");
  } else if (Buffer.byteLength(phone, 'utf8') !== PHONE_CODE_KEY_BYTES) {
    problems.push(`VITE_PHONE_CODE_KEY must be ${PHONE_CODE_KEY_BYTES} bytes (AES-256).`);
  }
  return problems;
}

/** Fails a production build (`production` true) whose keys may not ship, saying which and why. */
export function productionKeys(production: boolean, env: Record<string, string | undefined>): Plugin {
  return {
    name: 'qiwu-production-keys',
    apply: 'build',
    buildStart() {
      if (!production) return;
      const problems = productionKeyProblems(env);
      if (problems.length > 0)
        this.error(`This production build may not ship the demo's keys:\n- ${problems.join('\n- ')}\nSee .env.example.`);
    },
  };
}
