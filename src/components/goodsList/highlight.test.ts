// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { sanitizeHighlight } from './highlight';

describe('highlighted goods names', () => {
  it.each([
    ['<span style="color:#ff4d4f">门锁</span>智能', '<span style="color:#ff4d4f">门锁</span>智能'],
    ['有机<em>大米</em>', '有机<em>大米</em>'],
    ['<font color="red">橙</font>', '<font color="red">橙</font>'],
    ['五常<b>稻花香</b> 10kg', '五常<b>稻花香</b> 10kg'],
  ])('keeps the highlight markup of %s', (given, shown) => {
    expect(sanitizeHighlight(given)).toBe(shown);
  });

  it.each([
    '<script>alert(1)</script>大米',
    '<img src=x onerror="alert(1)">大米',
    '<span onclick="alert(1)" style="color:red">大米</span>',
    '<a href="javascript:alert(1)">大米</a>',
    '<svg><script>alert(1)</script></svg>大米',
    '<iframe src="https://evil.example"></iframe>大米',
    '<span style="background:url(javascript:alert(1))">大米</span>',
    '<span style="position:fixed;top:0;left:0;width:100vw;height:100vh;color:red">大米</span>',
    '<em><style>*{display:none}</style>大米</em>',
    '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>',
  ])('leaves nothing that runs or covers the screen in %s', (given) => {
    const out = sanitizeHighlight(given);
    const box = document.createElement('div');
    box.innerHTML = out;
    const all = [...box.querySelectorAll('*')];
    expect(all.every((el) => ['SPAN', 'EM', 'FONT', 'B', 'STRONG', 'MARK', 'I'].includes(el.tagName))).toBe(true);
    expect(all.flatMap((el) => el.getAttributeNames()).every((a) => a === 'style' || a === 'color')).toBe(true);
    expect(out).not.toMatch(/javascript:|onerror|onclick|position|url\(/i);
  });

  it('keeps the colour of a style and drops the rest of it', () => {
    expect(sanitizeHighlight('<span style="color:red;position:fixed;font-weight:700">大米</span>')).toBe(
      '<span style="color:red;font-weight:700">大米</span>',
    );
  });

  it('shows an empty name for a missing one', () => {
    expect(sanitizeHighlight(undefined)).toBe('');
    expect(sanitizeHighlight(null)).toBe('');
  });
});
