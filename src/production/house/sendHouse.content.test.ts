// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { editorContent } from './sendHouse.rules';

describe('content loaded into the editor', () => {
  // An unwanted script goes together with its text, while the image stays as a bare tag without
  // its src.
  it.each([
    ['<p>两室一厅，<b>拎包入住</b></p>', '<p>两室一厅，<b>拎包入住</b></p>'],
    ['<p onclick="steal()">近地铁</p><script>steal()</script>', '<p>近地铁</p>'],
    ['<img src="x" onerror="steal()"><p>a</p>', '<img><p>a</p>'],
    [null, ''],
  ])('%j becomes %j', (html, safe) => {
    // Null yields an empty text because only strings reach the sanitiser.
    expect(editorContent(html)).toBe(safe);
  });
});
