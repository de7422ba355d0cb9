// The SHA-256 part of the cipher library, loaded without the rest of it.
declare module 'node-forge/lib/sha256' {
  import type { md } from 'node-forge';

  const sha256: { create(): md.MessageDigest };
  export default sha256;
}
