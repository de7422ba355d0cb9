import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { CARD_SMS_CODE, PAY_PASSWORD, PAY_SMS_CODE } from './fixtures/pay-centre';
import { BIND_CODE } from './handlers/auth-identity-bank';
import { DEMO_SMS_CODE } from './handlers/auth-loginpage';

const README = readFileSync(join(__dirname, '..', 'README.md'), 'utf8');
/** The README's table row that starts with `first`. */
const row = (first: string) => README.split('\n').find((l) => l.startsWith(`| ${first} |`)) ?? '';

describe("the README's codes of the demo", () => {
  it.each([
    ['pay password', PAY_PASSWORD],
    ['pay password', PAY_SMS_CODE],
    ['binding a new card', BIND_CODE],
    ['paying with a bound card', CARD_SMS_CODE],
  ])('the row "%s" names the stand-in\'s %s', (first, code) => {
    // The backticks are part of the match, so a code does not pass as a piece of a longer one; a
    // missing row reads as empty text and fails.
    expect(row(first)).toContain(`\`${code}\``);
  });

  it("names the stand-in's SMS code of the login", () => {
    expect(README).toContain(`the demo's SMS code \`${DEMO_SMS_CODE}\``);
  });
});
