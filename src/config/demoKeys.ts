/**
 * The keys of the demo and the stand-in back end, which holds their private halves: defaults of the settings, and
 * what a production build refuses (scripts/production-keys.ts).
 */

/** a 512-bit test RSA public key (Base64 DER); its private half is in mock/fixtures/http-layer.ts */
export const DEMO_RSA_PUBLIC_KEY =
  'MFwwDQYJKoZIhvcNAQEBBQADSwAwSAJBAMBPxTn3UmtgeizIoHCkowdUFOo/fK8msF+gitypGcLMKgQkn0XZp8YedOvIb+AVQULi8wQ4Wi/h/DLSAfQbFIsCAwEAAQ==';

/** the demo's login phone-code key */
export const DEMO_PHONE_CODE_KEY = 'q1w2Harbor7x4Pk9Ld3Ms6Nf8Bt0Vc5Z';
