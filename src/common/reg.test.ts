import { describe, expect, it } from 'vitest';
import {
  CreditCodeReg, FeedBackReg, TextReg, invitationCodeReg, matches, numberReg, passwordReg, telPhoneReg,
  userNameReg, verifyCodeReg,
} from './reg';

// Each table row: the text and whether the whole text is accepted.
type Row = [text: string, valid: boolean];

function table(name: string, pattern: RegExp, rows: Row[]) {
  describe(name, () => {
    it.each(rows)('%j -> %s', (text, valid) => {
      expect(matches(pattern, text)).toBe(valid);
    });
  });
}

table('telPhoneReg', telPhoneReg, [
  ['13800000000', true],
  ['14912345678', true],
  ['15012345678', true],
  ['16612345678', true],
  ['17712345678', true],
  ['18812345678', true],
  ['19912345678', true],
  ['12800000000', false], // second digit below 3
  ['10800000000', false],
  ['23800000000', false], // must start with 1
  ['1380000000', false], // 10 digits
  ['138000000000', false], // 12 digits
  ['138 0000 0000', false],
  ['+8613800000000', false],
  ['13800000000\n', false], // "$" only at the very end: no trailing line end
  ['１３８０００００００００', false], // full-width digits are not \d
  ['', false],
]);

table('passwordReg', passwordReg, [
  ['abc123', true],
  ['A1b2C3', true],
  ['a12345678901234567', true], // 18
  ['abcdef', false], // letters only
  ['123456', false], // digits only
  ['abc12', false], // 5
  ['abc1234567890123456', false], // 19
  ['abc12!', false], // a symbol
  ['abc 123', false], // a space
  ['abc123中', false], // not ASCII
  ['', false],
]);

table('verifyCodeReg', verifyCodeReg, [
  ['123456', true],
  ['000000', true],
  ['12345', false],
  ['1234567', false],
  ['12345a', false],
  ['', false],
]);

table('userNameReg', userNameReg, [
  ['张三', true],
  ['Tom', true],
  ['王2号', true],
  ['a'.repeat(20), true],
  ['a'.repeat(21), false],
  ['张', false], // one character
  ['张 三', false], // a space
  ['张三!', false],
  ['张三·李', false], // the middle dot is punctuation
  ['\u9fa6\u9fa6', false], // just past the ideograph range
  ['\u4e00\u9fa5', true], // both ends of the range
  ['𠀀', false], // outside the Basic Multilingual Plane: two code units, not ideographs of the range
  ['', false],
]);

table('invitationCodeReg', invitationCodeReg, [
  ['1234567', true],
  ['123456', false],
  ['12345678', false],
  ['123456a', false],
]);

table('numberReg', numberReg, [
  ['0', true],
  ['1234567890', true],
  ['12345678901', false], // 11 digits
  ['-1', false],
  ['1.5', false],
  ['+1', false],
  ['', false],
]);

table('TextReg', TextReg, [
  ['链家', true],
  ['abc123', true],
  ['x', true],
  ['', false],
  [' ', false],
  ['链家 地产', false],
  ['链家，', false],
]);

table('CreditCodeReg', CreditCodeReg, [
  ['91110000KV2026DEMO', true],
  ['abcdefghijklmnopqr', true],
  ['91110000KV2026DEM', false], // 17
  ['91110000KV2026DEMOX', false], // 19
  ['91110000KV2026DEM-', false],
  ['91110000KV2026DEM中', false],
]);

table('FeedBackReg', FeedBackReg, [
  ['好用的应用', true], // five characters
  ['四个字符', false], // four
  ['x'.repeat(300), true],
  ['x'.repeat(301), false],
  ['很好用的 应用', false], // a space
  ['很好用的\n应用', false], // a line break
  ['很好用的\u3000应用', false], // an ideographic space
  ['很好用的\u00a0应用', false], // a no-break space
  ['\t好用的应用', false],
  ['😀😀😀', true], // three emoji are six code units
  ['😀😀', false], // two emoji are four code units
]);

describe('matches', () => {
  it('treats a missing text as the empty text', () => {
    expect(matches(TextReg, null)).toBe(false);
    expect(matches(TextReg, undefined)).toBe(false);
    expect(matches(/^$/, null)).toBe(true);
  });

  it('gives the same answer when a pattern is used many times in a row', () => {
    // A pattern with a global flag would remember its last position and alternate.
    for (let i = 0; i < 3; i++) expect(matches(telPhoneReg, '13800000000')).toBe(true);
  });
});
