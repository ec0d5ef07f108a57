/*
 * Pins the exact texts that go into an evidence photo's address and its object name. The first
 * group checks the complete watermarked address, then the base64, coordinate and time helpers that
 * produce its parts. The second checks that object names begin with the time to the millisecond
 * and still differ within one moment.
 */
import { describe, expect, it } from 'vitest';
import { uniqueObjectName } from './bucket_upload';
import { base64Url, coordinateText, imgUrlWithLocation, runTimeText } from './evidence_marks';

describe('the watermarked address', () => {
  it('is the address followed by the five marks, byte for byte', () => {
    expect(imgUrlWithLocation('/oss/missions/20210304/a.jpg', '北京市,王府井大街', '116.4177', '40.0', '2021-03-04 09:05:07')).toBe(
      '/oss/missions/20210304/a.jpg?x-oss-process=image/watermark,image_aW1ncy9vdGhlcnMvd2F0ZXJsb2dvLnBuZw==,g_se,x_40,y_40,P_20'
      + '/watermark,text_5YyX5Lqs5biCLOeOi-W6nOS6leWkp-ihlw==,color_ffffff,size_25,g_sw,x_50,y_135,shadow_80'
      + '/watermark,text_MjAyMS0wMy0wNCAwOTowNTowNw==,color_ffffff,size_25,g_sw,x_50,y_105,shadow_80'
      + '/watermark,text_57uP5bqm77yaMTE2LjQxNzc=,color_ffffff,size_25,g_sw,x_50,y_75,shadow_80'
      + '/watermark,text_57qs5bqm77yaNDAuMA==,color_ffffff,size_25,g_sw,x_50,y_45,shadow_80',
    );
  });

  it.each([
    ['a text whose base64 has "+" and "/"', '东城区,王府井大街138号附近', '5Lic5Z-O5Yy6LOeOi-W6nOS6leWkp-ihlzEzOOWPt-mZhOi_kQ=='],
    ['ASCII with padding', 'ab', 'YWI='],
    ['the empty text', '', ''],
  ])('base64 of %s: URL-safe, "=" kept', (_n, text, expected) => {
    // The text is encoded as UTF-8 before base64, which btoa alone could not do for Chinese
    // characters. "ab" is two bytes, so its four-character group YWI= ends in one "=".
    expect(base64Url(text)).toBe(expected);
  });

  it.each([[40, '40.0'], [116.4177, '116.4177'], [0, '0.0'], [-3, '-3.0'], [39.91421234567891, '39.91421234567891']])('coordinate %s reads %s', (n, text) => {
    // A whole number such as 40 prints without a point and gains ".0"; a text that already has a
    // point stays as it is.
    expect(coordinateText(n)).toBe(text);
  });

  it('the run’s time text has no fraction', () => {
    expect(runTimeText(new Date(2021, 2, 4, 9, 5, 7, 830))).toBe('2021-03-04 09:05:07');
  });
});

describe('object names', () => {
  it('are lower case time, random and ".jpg", different for photos of one moment', () => {
    // Months count from 0, so 11 is December, and the 9 milliseconds are padded to 009 in the
    // name.
    const at = new Date(2026, 11, 21, 10, 5, 37, 9);
    const a = uniqueObjectName(at);
    const b = uniqueObjectName(at);
    expect(a).toMatch(/^20261221100537009_[a-z0-9]{8}\.jpg$/);
    expect(b).not.toBe(a);
    // A fixed draw just below 1 picks the last character, 9, for each of the eight random places.
    expect(uniqueObjectName(at, () => 0.999999)).toBe('20261221100537009_99999999.jpg');
  });
});
